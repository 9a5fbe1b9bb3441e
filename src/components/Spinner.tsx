/*
 * Draws a centred activity indicator in the accent colour, with an optional loading line below.
 * The indicator has its own accessibility label, so the wait is named even without the visible
 * text. A caller's `style` follows the box's own and can override its centring.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { colors, spacing } from './theme';
import { COMPONENT_TEXTS } from './componentTexts';

export interface SpinnerProps {
  /** Shows "Cargando..." below the spinner. */
  withText?: boolean;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Spinner({ withText = false, size = 'large', style, testID = 'spinner' }: SpinnerProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <ActivityIndicator size={size} color={colors.accent} accessibilityLabel={COMPONENT_TEXTS.loading} />
      {withText ? <AppText style={styles.text}>{COMPONENT_TEXTS.loadingWithDots}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: spacing.md },
});
