import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { colors } from './theme';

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
      hitSlop={8}
      style={styles.button}
      testID={testID}
    >
      <Ionicons name={icon} size={22} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The round surface of an icon button, for the screens' other icon controls. */
export const roundIconButtonStyle = styles.button;
