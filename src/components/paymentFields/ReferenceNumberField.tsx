import { PAYMENT_FIELD_TEXTS as T } from '../componentTexts';
import { TextField } from '../TextField';

export interface ReferenceNumberFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Only changes the placeholder; the screen checks the length. */
  minLength: number;
  testID?: string;
}

/** The bank's reference of a payment: up to 15 digits. */
export function ReferenceNumberField({ value, onChange, minLength, testID }: ReferenceNumberFieldProps) {
  return (
    <TextField
      label={T.referenceLabel}
      value={value}
      onChange={onChange}
      digitsOnly
      maxLength={15}
      placeholder={T.digitsPlaceholder(minLength)}
      returnKeyType="done"
      testID={testID}
    />
  );
}
