import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { AppText } from './AppText';

export interface CircularProgressClockwiseProps {
  /** What the circle measures, read out with its value. */
  accessibilityLabel: string;
  radius: number;
  /** Per cent; values outside 0–100 are drawn as 0 or 100. */
  progress: number;
  strokeWidth: number;
  circleColor: string;
  progressColor: string;
  value: number;
  maxValue: number;
  testID?: string;
}

/** The arc's end caps take this much of its length, so the arc is drawn this much shorter. */
const CAP_ALLOWANCE = 7;

export interface ArcGeometry {
  /** Radius of the drawn circle: the stroke sits inside the square area. */
  circleRadius: number;
  /** Dash and gap length, from `radius` itself. */
  dashLength: number;
  dashOffset: number;
  /** Nothing is drawn at 0 per cent. */
  visible: boolean;
  /** The progress actually drawn, 0–100. */
  progress: number;
}

export function clampPercent(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, progress));
}

export function arcGeometry(radius: number, strokeWidth: number, progress: number): ArcGeometry {
  const drawn = clampPercent(progress);
  const dashLength = 2 * Math.PI * radius;
  return {
    circleRadius: radius - strokeWidth / 2,
    dashLength,
    dashOffset: dashLength - (drawn / 100) * dashLength + CAP_ALLOWANCE,
    visible: drawn > 0,
    progress: drawn,
  };
}

/** A ring that fills clockwise from the top, with "value / maxValue" in its centre. */
export function CircularProgressClockwise({
  radius,
  progress,
  strokeWidth,
  circleColor,
  progressColor,
  value,
  maxValue,
  testID = 'circularProgress',
  accessibilityLabel,
}: CircularProgressClockwiseProps) {
  const size = 2 * radius;
  const arc = arcGeometry(radius, strokeWidth, progress);
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(arc.progress) }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={radius}
          cy={radius}
          r={arc.circleRadius}
          stroke={circleColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {arc.visible ? (
          <Circle
            cx={radius}
            cy={radius}
            r={arc.circleRadius}
            stroke={progressColor}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${arc.dashLength} ${arc.dashLength}`}
            strokeDashoffset={arc.dashOffset}
            fill="none"
            transform={`rotate(-90 ${radius} ${radius})`}
            testID={`${testID}.arc`}
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <AppText weight="extra-bold" style={styles.value}>{`${value} / ${maxValue}`}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 12, color: '#C0C0C0' },
});
