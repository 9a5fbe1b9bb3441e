import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';
import { AppText } from '@/components/AppText';
import { colors, fonts, radius, spacing } from '@/components/theme';

export interface AccessFieldProps extends Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'secureTextEntry' | 'keyboardType' | 'placeholder'
> {
  label: string;
  /** Drawn inside the field on the right, e.g. the eye button. */
  right?: ReactNode;
  testID?: string;
}

/** A labelled text field of the sign-in and reset screens. */
export function AccessField({ label, right, testID, ...input }: AccessFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={[styles.box, focused && styles.focused]}>
        <TextInput
          {...input}
          autoCapitalize="none"
          autoCorrect={false}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={label}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, NO_BROWSER_OUTLINE]}
          testID={testID}
        />
        {right}
      </View>
    </View>
  );
}

// The field's own border shows the focus; in the browser the input's focus ring is not drawn
// ("none" is a browser value the native style types do not list; native ignores it).
const NO_BROWSER_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  label: { fontSize: 13, color: colors.textMuted },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: spacing.lg,
    minHeight: 52,
  },
  focused: { borderColor: colors.accent },
  input: {
    flex: 1,
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: 15,
    paddingVertical: spacing.md,
    outlineWidth: 0,
  },
});
