/*
 * Draws a phone icon in a rounded badge beside the word, exposed to screen readers as one header
 * labelled "Dalvo".
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { colors, spacing } from '@/components/theme';

/** The product's word mark. */
export function DalvoLogo() {
  return (
    <View style={styles.row} accessibilityRole="header" accessibilityLabel="Dalvo" testID="welcome.logo">
      <View style={styles.badge}>
        <Ionicons name="phone-portrait" size={20} color={colors.textOnAccent} />
      </View>
      <AppText weight="extra-bold" style={styles.word}>
        Dalvo
      </AppText>
    </View>
  );
}

/**
 * The badge is a 36 by 36 square whose radius of 10 rounds the corners without making a circle,
 * which would take 18. The word's line height of 44 leaves room around its 34-point letters.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  word: { fontSize: 34, color: colors.accent, letterSpacing: 0.5, lineHeight: 44 },
});
