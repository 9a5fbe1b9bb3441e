import { useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { COMPONENT_TEXTS } from './componentTexts';
import { colors, radius, spacing } from './theme';

/** primary: filled, a screen's main action; outline: bordered, the second action; ghost: the label alone. */
export type ButtonVariant = 'primary' | 'outline' | 'ghost';

/** The colour of the action: the accent, or a status colour for an action that means that status. */
export type ButtonTone = 'accent' | 'success' | 'warning' | 'error';

export interface ButtonProps {
  /** Shown and read out. */
  text: string;
  /** While a promise it returned is pending, further presses are dropped. */
  onPress: () => unknown;
  variant?: ButtonVariant;
  tone?: ButtonTone;
  disabled?: boolean;
  /** A spinner in place of the label; presses are ignored meanwhile. */
  busy?: boolean;
  /** Drawn before the label, e.g. an icon. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TONE_COLOURS: Record<ButtonTone, string> = {
  accent: colors.accent,
  success: colors.success,
  warning: colors.warning,
  error: colors.error,
};

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

/**
 * The app's button: a full-width pill. A press while it is busy, or while the promise its last press
 * returned is pending, does nothing, so a double tap never starts an action twice.
 */
export function Button({
  text,
  onPress,
  variant = 'primary',
  tone = 'accent',
  disabled = false,
  busy = false,
  icon,
  style,
  testID,
}: ButtonProps) {
  const pending = useRef(false);
  const toneColour = TONE_COLOURS[tone];
  const labelColour = variant === 'primary' ? colors.textOnAccent : toneColour;

  const press = () => {
    if (busy || pending.current) return;
    const result = onPress();
    if (!isThenable(result)) return;
    pending.current = true;
    const settle = () => {
      pending.current = false;
    };
    result.then(settle, settle);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={press}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        variant === 'primary' && { backgroundColor: toneColour },
        variant === 'outline' && [styles.outline, { borderColor: toneColour }],
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <View style={[styles.content, busy && styles.hidden]}>
        {icon}
        <AppText weight="bold" style={[styles.label, { color: labelColour }]}>
          {text}
        </AppText>
      </View>
      {busy ? (
        <View pointerEvents="none" style={styles.spinner} testID={testID ? `${testID}.spinner` : undefined}>
          <ActivityIndicator color={labelColour} accessibilityLabel={COMPONENT_TEXTS.loading} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    minWidth: 48,
    borderRadius: radius.round,
    paddingVertical: spacing.md + 2,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outline: { borderWidth: 1.5 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  hidden: { opacity: 0 },
  label: { textAlign: 'center', fontSize: 16 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
});
