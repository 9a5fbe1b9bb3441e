import { StyleSheet } from 'react-native';
import { AppText } from './AppText';
import { colors, radius, spacing } from './theme';

export const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '');

export const fieldStyles = StyleSheet.create({
  field: { gap: spacing.sm },
  label: { fontSize: 13, color: colors.textMuted },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  /** The box every field is drawn in; its border shows the focus or an error. */
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: spacing.lg,
    minHeight: 50,
  },
  /** A picker's box: the shown value, then the chevron or calendar at the far end. */
  pickerBox: { justifyContent: 'space-between', paddingVertical: spacing.md },
  pickerText: { flex: 1 },
  disabled: { opacity: 0.5 },
});

/** The caption above a field. */
export function FieldLabel({ text }: { text?: string }) {
  if (!text) return null;
  return <AppText style={fieldStyles.label}>{text}</AppText>;
}
