import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { colors } from './theme';

export interface ProgressBarProps {
  /** Percentage, 0 to 100. */
  progress: number;
  /** What the bar measures, read out with its value. */
  label: string;
  testID?: string;
}

const DURATION_MS = 500;

function clampPercent(value: number): number {
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/** Grows from 0 when first shown and eases to each new value; width animation is JS-driven so it also runs on web. */
export function ProgressBar({ progress, label, testID = 'progress' }: ProgressBarProps) {
  const width = useRef(new Animated.Value(0)).current;
  const target = clampPercent(progress);

  useEffect(() => {
    const animation = Animated.timing(width, {
      toValue: target,
      duration: DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [target, width]);

  const barWidth = width.interpolate({
    inputRange: [0, 100],
    outputRange: ['0%', '100%'],
    extrapolate: 'clamp',
  });

  return (
    <View
      style={styles.track}
      testID={`${testID}.track`}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(target) }}
    >
      <Animated.View style={[styles.bar, { width: barWidth }]} testID={`${testID}.bar`} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', height: 10, borderRadius: 5, backgroundColor: colors.track, overflow: 'hidden' },
  bar: { height: '100%', borderRadius: 5, backgroundColor: colors.accent },
});
