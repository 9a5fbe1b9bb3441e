/*
 * Draws a caption above a text input, with room for an extra element on the right. The text input
 * props named in the interface pass straight through to the input.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';
import { AppText } from '@/components/AppText';
import { FieldInput } from '@/components/FieldInput';
import { colors, spacing } from '@/components/theme';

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
  // The fixed props follow the spread, so they win over passed ones. Capitalization and correction
  // stay off because they would alter typed e-mails and passwords. The label doubles as the
  // accessibility name, as the caption is a separate element.
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <FieldInput
        {...input}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={label}
        boxStyle={styles.box}
        right={right}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  label: { fontSize: 13, color: colors.textMuted },
  box: { minHeight: 52 },
});
