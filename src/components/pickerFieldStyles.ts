import { StyleSheet } from 'react-native';
import { colors, radius, spacing } from './theme';

/** The closed field of a picker: the chosen value in a box that opens the choice. */
export const pickerFieldStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: 50,
  },
  text: { flex: 1 },
  disabled: { opacity: 0.5 },
});
