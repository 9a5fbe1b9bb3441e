/*
 * The shared base of the digits-only inputs: it filters each change before passing it to setValue,
 * so the caller's state gets digits alone, while the value passed in is drawn unfiltered.
 */
import { onlyDigits } from '../fieldParts';
import { PAYMENT_FIELD_TEXTS as T } from '../componentTexts';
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

/**
 * Only a missing minLength falls back to 4; an explicit 0 is kept.
 */
const placeholderFor = (minLength: number | undefined) => T.digitsPlaceholder(minLength ?? 4);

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
