/*
 * Draws a field's label, or nothing when the text is missing or empty.
 */
import { AppText } from '../AppText';
import { fieldStyles } from './fieldStyles';

export function FieldLabel({ text }: { text?: string }) {
  if (!text) return null;
  return <AppText style={fieldStyles.label}>{text}</AppText>;
}
