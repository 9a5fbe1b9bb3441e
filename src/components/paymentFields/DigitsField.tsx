import { TextInput as NativeTextInput, View } from 'react-native';
import { colors } from '../theme';
import { FieldLabel } from './FieldLabel';
import { fieldStyles, onlyDigits, placeholderFor } from './fieldStyles';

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
    <View style={fieldStyles.field}>
      <FieldLabel text={label} />
      <View style={fieldStyles.box}>
        <NativeTextInput
          value={value}
          onChangeText={(text) => setValue(onlyDigits(text))}
          placeholder={placeholderFor(minLength)}
          placeholderTextColor={colors.textMuted}
          keyboardType="numeric"
          inputMode="numeric"
          maxLength={maxLength}
          returnKeyType="done"
          accessibilityLabel={label}
          style={fieldStyles.input}
          testID={testID}
        />
      </View>
    </View>
  );
}
