/*
 * An amount box that hands its text on exactly as typed: the numeric keyboard is only a hint, so
 * letters and separators can still arrive.
 */
import { LabelledInput } from './LabelledInput';
import { PAYMENT_FIELD_TEXTS as T } from '../componentTexts';

export interface AmountInputProps {
  value: string;
  /** Gets the raw text; the screen normalises it. */
  onChange: (text: string) => void;
  currency?: string;
  placeholder?: string;
  testID?: string;
}

/**
 * The currency goes into the label alone and is not added to the value.
 */
export function AmountInput({
  value,
  onChange,
  currency,
  placeholder = T.amountPlaceholder,
  testID,
}: AmountInputProps) {
  return (
    <LabelledInput
      label={T.amountLabel(currency)}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      keyboardType="numeric"
      inputMode="numeric"
      testID={testID}
    />
  );
}
