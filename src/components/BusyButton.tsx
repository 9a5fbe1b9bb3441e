/*
 * Wraps RoundedButton and, while spinning, lays an ActivityIndicator over it and swaps the label
 * for a single space. Spinning changes only what is drawn: it is not passed to RoundedButton, so a
 * caller that wants presses blocked during a request has to pass disabled as well.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { RoundedButton } from './RoundedButton';
import { colors } from './theme';
import { COMPONENT_TEXTS } from './componentTexts';

export interface BusyButtonProps {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the label. */
  spinning?: boolean;
  color?: string;
  colorText?: string;
  testID?: string;
}

/** The accent button with a spinner in place of its label while a request runs. */
export function BusyButton({
  text,
  onPress,
  disabled = false,
  spinning = false,
  color = colors.accent,
  colorText = colors.textOnAccent,
  testID,
}: BusyButtonProps) {
  // The outer View gives the absolutely filled spinner its bounds, and pointerEvents="none" lets
  // touches through to the button under it.
  return (
    <View>
      <RoundedButton
        text={spinning ? ' ' : text}
        onPress={onPress}
        disabled={disabled}
        color={color}
        colorText={colorText}
        testID={testID}
      />
      {spinning ? (
        <View pointerEvents="none" style={styles.spinner} testID={testID ? `${testID}.spinner` : undefined}>
          <ActivityIndicator color={colorText} accessibilityLabel={COMPONENT_TEXTS.loading} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
