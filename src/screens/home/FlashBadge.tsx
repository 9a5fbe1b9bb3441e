import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/components/theme';

/** The Pronto Pago mark: a lightning bolt in an accent circle. */
export function FlashBadge() {
  return (
    <View style={styles.badge}>
      <Ionicons name="flash" size={30} color={colors.textOnAccent} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
