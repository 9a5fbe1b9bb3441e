/*
 * Draws a static illustration of an identity card framed by four corner marks, scaled from a
 * single width. Later shapes cover earlier ones, so the card goes down before its header band,
 * portrait and text lines.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '@/components/theme';

/** An identity card inside the camera's corner marks: how the document should fill the photo. */
export function DocumentGuide({ width = 240 }: { width?: number }) {
  // Keeps the 4:3 ratio of the 240 by 180 viewBox, so the drawing fills its box without side gaps:
  // width 120 gives height 90.
  const height = (width * 3) / 4;
  // The header band is two rectangles: a rounded one follows the card's top corners, and a square
  // one from y=52 to 62 straightens its lower edge.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 240 180"
      accessibilityLabel="Documento de identidad dentro del marco de la cámara"
      testID="guide.document"
    >
      {/* Corner marks of the 4:3 frame */}
      <Path
        d="M8 36V8h28M204 8h28v28M232 144v28h-28M36 172H8v-28"
        stroke={colors.accent}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <Rect
        x={30}
        y={40}
        width={180}
        height={112}
        rx={12}
        fill={colors.surface}
        stroke={colors.track}
        strokeWidth={2}
      />
      <Rect x={30} y={40} width={180} height={22} rx={12} fill={colors.accent} opacity={0.9} />
      <Rect x={30} y={52} width={180} height={10} fill={colors.accent} opacity={0.9} />
      {/* Photo of the holder */}
      <Rect x={44} y={74} width={52} height={64} rx={6} fill={colors.track} />
      <Circle cx={70} cy={96} r={11} fill={colors.textMuted} />
      <Path d="M52 132c3-14 12-20 18-20s15 6 18 20z" fill={colors.textMuted} />
      {/* Printed lines */}
      <Rect x={108} y={78} width={88} height={8} rx={4} fill={colors.textMuted} />
      <Rect x={108} y={94} width={64} height={8} rx={4} fill={colors.track} />
      <Rect x={108} y={110} width={78} height={8} rx={4} fill={colors.track} />
      <Rect x={108} y={126} width={48} height={8} rx={4} fill={colors.track} />
    </Svg>
  );
}
