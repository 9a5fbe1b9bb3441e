import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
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
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.box}>
        <TextInput
          {...input}
          autoCapitalize="none"
          autoCorrect={false}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={label}
          style={styles.input}
          testID={testID}
        />
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  label: { fontSize: 13, color: colors.textMuted },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    minHeight: 52,
  },
  input: { flex: 1, color: colors.text, fontFamily: fonts.medium, fontSize: 15, paddingVertical: spacing.md },
});
