/*
 * Draws the horizontal logo, mark first and word second, exposed to screen readers as one header
 * labelled "Dalvo".
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { colors, spacing } from '@/components/theme';
import { DalvoMark } from './DalvoMark';

/** The product's word mark: the brand mark followed by the name. */
export function DalvoLogo({ testID = 'welcome.logo' }: { testID?: string }) {
  return (
    <View style={styles.row} accessibilityRole="header" accessibilityLabel="Dalvo" testID={testID}>
      <DalvoMark size={38} />
      <AppText weight="extra-bold" style={styles.word}>
        Dalvo
      </AppText>
    </View>
  );
}

/**
 * The word's line height of 44 exceeds the mark's 38, so at normal text size the word sets the
 * row's height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  word: { fontSize: 34, color: colors.accent, letterSpacing: 0.5, lineHeight: 44 },
});
