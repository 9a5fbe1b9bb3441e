import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { colors, radius, spacing } from './theme';

export interface RoundedButtonProps {
  text: string;
  onPress: () => void;
  color: string;
  colorText: string;
  disabled?: boolean;
  /** A border in the label's colour, for the second action beside a main one. */
  outlined?: boolean;
  /** Drawn before the label, e.g. an icon or a small spinner. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The colours of a screen's main action: the accent with a dark label. */
export const PRIMARY_BUTTON = { color: colors.accent, colorText: colors.textOnAccent } as const;

/** The colours of a second action: the accent label and border on the card's surface. */
export const OUTLINED_BUTTON = { color: colors.surface, colorText: colors.accent, outlined: true } as const;

/** Full-width pill button; main actions use the accent with a dark label. */
export function RoundedButton({
  text,
  onPress,
  color,
  colorText,
  disabled = false,
  outlined = false,
  icon,
  style,
  testID,
}: RoundedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        outlined && [styles.outlined, { borderColor: colorText }],
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <AppText weight="bold" style={[styles.label, { color: colorText }]}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: radius.round,
    paddingVertical: spacing.md + 2,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginRight: spacing.sm },
  label: { textAlign: 'center', fontSize: 16 },
  outlined: { borderWidth: 1.5 },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
});
