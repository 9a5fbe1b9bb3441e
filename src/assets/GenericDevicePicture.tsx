/*
 * Draws a placeholder phone as vector shapes, stacked from back to front: body, outline, gradient
 * screen, speaker slot and button. Body and screen take their colours from the theme.
 */
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { colors } from '@/components/theme';

export interface GenericDevicePictureProps {
  width?: number;
  height?: number;
  testID?: string;
}

/** A phone seen from the front, for a device without a picture of its own. */
export function GenericDevicePicture({ width = 56, height = 88, testID }: GenericDevicePictureProps) {
  // The viewBox matches the default 56 by 88, and the drawing keeps its proportions at other
  // sizes: width 112 with height 88 leaves the phone unscaled and centred, with empty space at
  // both sides.
  return (
    <Svg width={width} height={height} viewBox="0 0 56 88" testID={testID}>
      <Defs>
        <LinearGradient id="genericDeviceScreen" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colors.accent} stopOpacity={0.55} />
          <Stop offset="1" stopColor={colors.accent} stopOpacity={0.12} />
        </LinearGradient>
      </Defs>
      <Rect x={2} y={1} width={52} height={86} rx={9} fill={colors.track} />
      <Rect
        x={2}
        y={1}
        width={52}
        height={86}
        rx={9}
        fill="none"
        stroke={colors.textMuted}
        strokeWidth={1.5}
      />
      <Rect x={6} y={9} width={44} height={68} rx={4} fill="url(#genericDeviceScreen)" />
      <Rect x={21} y={4} width={14} height={2} rx={1} fill={colors.background} />
      <Circle cx={28} cy={82} r={2.2} fill={colors.textMuted} />
    </Svg>
  );
}
