import { TextInput as NativeTextInput, View } from 'react-native';
import { colors } from '../theme';
import { FieldLabel } from './FieldLabel';
import { fieldStyles } from './fieldStyles';

export interface TextInputProps {
  label: string;
  value: string;
  setValue: (value: string) => void;
  placeholder?: string;
  testID?: string;
}

export function TextInput({ label, value, setValue, placeholder, testID }: TextInputProps) {
  return (
    <View style={fieldStyles.field}>
      <FieldLabel text={label} />
      <View style={fieldStyles.box}>
        <NativeTextInput
          value={value}
          onChangeText={setValue}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          maxLength={30}
          returnKeyType="done"
          accessibilityLabel={label}
          style={fieldStyles.input}
          testID={testID}
        />
      </View>
    </View>
  );
}
