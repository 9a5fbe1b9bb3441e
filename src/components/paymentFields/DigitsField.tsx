import { onlyDigits, placeholderFor } from './fieldStyles';
import { LabelledInput } from './LabelledInput';

export interface DigitsFieldProps {
  label: string;
  value: string;
  setValue: (value: string) => void;
  /** Only changes the placeholder; the screen enforces lengths. */
  minLength?: number;
  maxLength: number;
  testID?: string;
}

/** A labelled field that keeps only the digits typed. */
export function DigitsField({ label, value, setValue, minLength, maxLength, testID }: DigitsFieldProps) {
  return (
    <LabelledInput
      label={label}
      value={value}
      onChangeText={(text) => setValue(onlyDigits(text))}
      placeholder={placeholderFor(minLength)}
      keyboardType="numeric"
      inputMode="numeric"
      maxLength={maxLength}
      returnKeyType="done"
      testID={testID}
    />
  );
}
