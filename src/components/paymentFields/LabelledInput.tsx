import { View, type TextInputProps } from 'react-native';
import { FieldInput, type FieldInputProps } from '../FieldInput';
import { FieldLabel, fieldStyles } from '../fieldParts';

export type LabelledInputProps = Omit<
  TextInputProps,
  'style' | 'placeholderTextColor' | 'accessibilityLabel'
> &
  Pick<FieldInputProps, 'right'> & {
    /** Shown above the box and read out as the input's name. */
    label: string;
  };

/** A text input in the payment form's box, under its label. */
export function LabelledInput({ label, ...input }: LabelledInputProps) {
  return (
    <View style={fieldStyles.field}>
      <FieldLabel text={label} />
      <FieldInput {...input} accessibilityLabel={label} />
    </View>
  );
}
