/*
 * Styles for a field laid out as a row on the surface colour, where the text takes the free width
 * and pushes what follows to the far end.
 */
import { StyleSheet } from 'react-native';
import { colors, radius, spacing } from './theme';

export const datePickerStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md + 2,
  },
  text: { flex: 1 },
  disabled: { opacity: 0.5 },
});
