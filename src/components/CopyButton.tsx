/*
 * Runs the caller's onCopy and, if it succeeded, switches icon, label and accessible name to the
 * copied state for two seconds. The clipboard itself is left to onCopy. One timer at most is
 * pending, and the mounted flag keeps a copy that finishes after unmounting from touching state or
 * announcing anything.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { announce } from './announce';
import { colors, MIN_TAP_SIZE, spacing } from './theme';
import { COMPONENT_TEXTS } from './componentTexts';

const COPIED_MS = 2000;

export interface CopyButtonProps {
  text: string;
  /** Puts the text on the clipboard; a rejection or `false` means nothing was copied. */
  onCopy: (text: string) => void | boolean | Promise<void | boolean>;
  /** False: the copy happens silently, without "Copiado". */
  confirm?: boolean;
  /** Read out as the button's name while nothing was copied. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A copy icon that confirms with "Copiado" for a moment, only once the copy succeeded. */
export function CopyButton({
  text,
  onCopy,
  confirm = true,
  label = COMPONENT_TEXTS.copy,
  style,
  testID = 'copy',
}: CopyButtonProps) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref and not state: press reads it after an await, when a value captured at render time could
  // be stale.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because React may clean up and rerun an effect on the same instance,
    // as Strict Mode does in development; otherwise the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const press = async () => {
    let ok: boolean;
    try {
      // Only a strict false counts as failure, so an onCopy that returns nothing is taken as a
      // success.
      ok = (await onCopy(text)) !== false;
    } catch {
      ok = false;
    }
    if (!ok || !confirm || !mounted.current) return;
    setCopied(true);
    announce(COMPONENT_TEXTS.copied);
    // Restarts the two seconds on a repeated copy. With copies finishing at 0 and 1500 ms,
    // "Copiado" goes away at 3500 ms; without this, the first timer would hide it at 2000 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current) setCopied(false);
    }, COPIED_MS);
  };

  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={copied ? COMPONENT_TEXTS.copied : label}
      accessibilityLiveRegion="polite"
      style={[styles.button, style]}
      testID={testID}
    >
      <Ionicons name={copied ? 'checkmark' : 'copy-outline'} size={18} color={colors.accent} />
      {copied ? <AppText style={styles.copied}>{COMPONENT_TEXTS.copied}</AppText> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    padding: spacing.xs,
    minWidth: MIN_TAP_SIZE,
    minHeight: MIN_TAP_SIZE,
  },
  copied: { color: colors.accent, fontSize: 12 },
});
