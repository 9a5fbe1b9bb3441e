import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { colors, MIN_TAP_SIZE } from './theme';
import { COMPONENT_TEXTS } from './componentTexts';

export interface EyeToggleProps {
  /** Whether the field's text is shown. */
  shown: boolean;
  onPress: () => void;
  /** What the press does, read out: [while shown, while hidden]. */
  labels?: readonly [hide: string, show: string];
  testID?: string;
}

/** The eye beside a password field: open while the text is shown, struck out while hidden. */
export function EyeToggle({
  shown,
  onPress,
  labels = [COMPONENT_TEXTS.hidePassword, COMPONENT_TEXTS.showPassword],
  testID,
}: EyeToggleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? labels[0] : labels[1]}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <Ionicons name={shown ? 'eye' : 'eye-off'} size={22} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: MIN_TAP_SIZE, height: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center' },
});
