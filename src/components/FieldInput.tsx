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
import { colors, fonts, radius, spacing } from './theme';

export interface FieldInputProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  boxStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** Drawn inside the box on the right, e.g. an eye button. */
  right?: ReactNode;
}

/**
 * A text input inside its own box, whose border shows the focus. In the browser the input's
 * own focus ring is not drawn ("none" is a browser value the native style types do not list).
 */
export function FieldInput({ boxStyle, inputStyle, right, onFocus, onBlur, ...input }: FieldInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, boxStyle, focused && styles.focused]}>
      <TextInput
        {...input}
        placeholderTextColor={colors.textMuted}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, inputStyle, NO_BROWSER_OUTLINE]}
      />
      {right}
    </View>
  );
}

const NO_BROWSER_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: spacing.lg,
    minHeight: 50,
  },
  focused: { borderColor: colors.accent },
  input: {
    flex: 1,
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: 15,
    paddingVertical: spacing.md,
  },
});
