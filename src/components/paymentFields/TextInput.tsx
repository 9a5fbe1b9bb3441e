/*
 * A one-line labelled text entry that hands its props to LabelledInput, keeps no state of its own
 * and caps typing at 30 characters.
 */
import { LabelledInput } from './LabelledInput';

export interface TextInputProps {
  label: string;
  value: string;
  setValue: (value: string) => void;
  placeholder?: string;
  testID?: string;
}

export function TextInput({ label, value, setValue, placeholder, testID }: TextInputProps) {
  return (
    <LabelledInput
      label={label}
      value={value}
      onChangeText={setValue}
      placeholder={placeholder}
      maxLength={30}
      returnKeyType="done"
      testID={testID}
    />
  );
}
