import { PAYMENT_FIELD_TEXTS as T } from '../componentTexts';
import { TextField } from '../TextField';

export interface AmountFieldProps {
  value: string;
  /** Gets the raw text; the screen normalises it. */
  onChange: (text: string) => void;
  currency?: string;
  placeholder?: string;
  testID?: string;
}

/** The exact amount paid, in the currency its label names. */
export function AmountField({
  value,
  onChange,
  currency,
  placeholder = T.amountPlaceholder,
  testID,
}: AmountFieldProps) {
  return (
    <TextField
      label={T.amountLabel(currency)}
      value={value}
      onChange={onChange}
      placeholder={placeholder}
      keyboardType="numeric"
      inputMode="numeric"
      testID={testID}
    />
  );
}
