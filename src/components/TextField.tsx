import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppText } from './AppText';
import { FieldLabel, fieldStyles, onlyDigits } from './fieldParts';
import { colors, fonts, spacing } from './theme';

type PassedInputProps = Pick<
  TextInputProps,
  | 'placeholder'
  | 'keyboardType'
  | 'inputMode'
  | 'secureTextEntry'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
>;

export interface TextFieldProps extends PassedInputProps {
  /** Names the field: shown above it (unless `labelHidden`) and read out as the input's name. */
  label: string;
  /** For a field whose caption the screen draws itself, e.g. beside it in a row. */
  labelHidden?: boolean;
  value: string;
  onChange: (text: string) => void;
  /** A line under the field that helps to fill it in. */
  helper?: string;
  /** What is wrong with the value: drawn under the field in place of the helper, and the box turns red. */
  error?: string;
  /** Keeps only the digits typed or pasted, with the numeric keyboard. */
  digitsOnly?: boolean;
  maxLength?: number;
  /** Drawn inside the box on the right, e.g. an eye button or a search glass. */
  accessory?: ReactNode;
  /** The box, e.g. its width in a row. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The app's text field: a box whose border shows the focus (and an error), its label above and a
 * helper or error line below. In the browser the input's own focus ring is not drawn ("none" is a
 * browser value the native style types do not list).
 */
export function TextField({
  label,
  labelHidden = false,
  value,
  onChange,
  helper,
  error,
  digitsOnly = false,
  accessory,
  style,
  inputStyle,
  testID,
  ...input
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const note = error || helper;
  const box = (
    <View
      style={[fieldStyles.box, style, focused && styles.focused, error ? styles.invalid : null]}
      testID={testID ? `${testID}.box` : undefined}
    >
      <TextInput
        keyboardType={digitsOnly ? 'numeric' : undefined}
        inputMode={digitsOnly ? 'numeric' : undefined}
        {...input}
        value={value}
        onChangeText={(text) => onChange(digitsOnly ? onlyDigits(text) : text)}
        accessibilityLabel={label}
        aria-invalid={error ? true : undefined}
        placeholderTextColor={colors.textMuted}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, inputStyle, NO_BROWSER_OUTLINE]}
        testID={testID}
      />
      {accessory}
    </View>
  );
  if (labelHidden && !note) return box;
  return (
    <View style={fieldStyles.field}>
      {labelHidden ? null : <FieldLabel text={label} />}
      {box}
      {note ? (
        <AppText
          style={[styles.note, error ? styles.errorText : null]}
          accessibilityLiveRegion={error ? 'polite' : undefined}
          testID={testID ? `${testID}.${error ? 'error' : 'helper'}` : undefined}
        >
          {note}
        </AppText>
      ) : null}
    </View>
  );
}

const NO_BROWSER_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  focused: { borderColor: colors.accent },
  invalid: { borderColor: colors.error },
  input: {
    flex: 1,
    minWidth: 0,
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: 15,
    paddingVertical: spacing.md,
  },
  note: { fontSize: 12, color: colors.textMuted },
  errorText: { color: colors.error },
});
