/*
 * Helpers and styles shared by the payment fields, so that digit entry, the placeholder and the
 * box stay alike wherever they are used.
 */
import { StyleSheet } from 'react-native';
import { colors, radius, spacing } from '../theme';
import { PAYMENT_FIELD_TEXTS as T } from '../componentTexts';

/**
 * Keeps ASCII digits only; the result is text, so leading zeros survive.
 */
export const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * A missing minimum counts as 4, while a given 0 is kept.
 */
export const placeholderFor = (minLength: number | undefined) => T.digitsPlaceholder(minLength ?? 4);

export const fieldStyles = StyleSheet.create({
  field: { gap: spacing.sm },
  label: { fontSize: 13, color: colors.textMuted },
  box: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: spacing.lg,
    minHeight: 50,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  sheetOption: {
    paddingVertical: spacing.md + 2,
    paddingHorizontal: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.track,
  },
  sheetOptionSelected: { color: colors.accent },
});
