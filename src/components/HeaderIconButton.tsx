import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { colors, MIN_TAP_SIZE } from './theme';

export interface HeaderIconButtonProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Read out as the button's name. */
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The round icon button of a screen's header: the back arrow, the close control. */
export function HeaderIconButton({ icon, label, onPress, testID }: HeaderIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      testID={testID}
    >
      <Ionicons name={icon} size={22} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: MIN_TAP_SIZE,
    height: MIN_TAP_SIZE,
    borderRadius: MIN_TAP_SIZE / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The round surface of an icon button, for the screens' other icon controls. */
export const roundIconButtonStyle = styles.button;
