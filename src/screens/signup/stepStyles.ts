import { StyleSheet } from 'react-native';
import { colors, spacing } from '@/components/theme';

/** The common look of the registration steps. */
export const stepStyles = StyleSheet.create({
  body: { gap: spacing.lg, paddingTop: spacing.md },
  centred: { alignItems: 'center', gap: spacing.lg },
  lead: { fontSize: 17, textAlign: 'center' },
  hint: { color: colors.textMuted, textAlign: 'center' },
  field: { gap: spacing.sm },
  label: { fontSize: 13, color: colors.textMuted },
  actions: { marginTop: spacing.xl, gap: spacing.md },
  small: { fontSize: 12, color: colors.textMuted, textAlign: 'center' },
  link: { fontSize: 12, color: colors.accent, textDecorationLine: 'underline' },
});
