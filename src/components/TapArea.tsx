import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { MIN_TAP_SIZE } from './theme';

export interface TapAreaProps extends Omit<PressableProps, 'style'> {
  /** Places the area; the control's look belongs to its children. */
  style?: StyleProp<ViewStyle>;
}

/** A pressable at least 44 × 44 around a smaller drawn control: a chip, a pill, a short link. */
export function TapArea({ style, ...rest }: TapAreaProps) {
  return <Pressable {...rest} style={[styles.area, style]} />;
}

const styles = StyleSheet.create({
  area: { minWidth: MIN_TAP_SIZE, minHeight: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center' },
});
