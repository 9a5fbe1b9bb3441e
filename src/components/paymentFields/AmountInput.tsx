import { LabelledInput } from './LabelledInput';

export const amountLabel = (currency = 'Bolívares') => `Monto exacto del pago (en ${currency})`;

export interface AmountInputProps {
  value: string;
  /** Gets the raw text; the screen normalises it. */
  onChange: (text: string) => void;
  currency?: string;
  placeholder?: string;
  testID?: string;
}

export function AmountInput({ value, onChange, currency, placeholder = '0.00', testID }: AmountInputProps) {
  return (
    <LabelledInput
      label={amountLabel(currency)}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      keyboardType="numeric"
      inputMode="numeric"
      testID={testID}
    />
  );
}
