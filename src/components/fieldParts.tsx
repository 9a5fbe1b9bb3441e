import { StyleSheet } from 'react-native';
import { AppText } from './AppText';
import { colors, spacing } from './theme';

export const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '');

export const fieldStyles = StyleSheet.create({
  field: { gap: spacing.sm },
  label: { fontSize: 13, color: colors.textMuted },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});

/** The caption above a field. */
export function FieldLabel({ text }: { text?: string }) {
  if (!text) return null;
  return <AppText style={fieldStyles.label}>{text}</AppText>;
}
