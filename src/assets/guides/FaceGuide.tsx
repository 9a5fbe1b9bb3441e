import Svg, { Circle, Ellipse, Path } from 'react-native-svg';
import { colors } from '@/components/theme';

/** A face inside the oval it should fill, without glasses, in good light. */
export function FaceGuide({ size = 200 }: { size?: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 200 200"
      accessibilityLabel="Rostro dentro del óvalo de la cámara"
      testID="guide.face"
    >
      <Circle cx={100} cy={100} r={96} fill={colors.surface} />
      {/* The oval the face fills, dashed like a camera guide */}
      <Ellipse
        cx={100}
        cy={96}
        rx={58}
        ry={74}
        stroke={colors.accent}
        strokeWidth={4}
        strokeDasharray="10 8"
        fill="none"
      />
      {/* Head and shoulders */}
      <Path d="M40 196c6-34 30-50 60-50s54 16 60 50z" fill={colors.track} />
      <Ellipse cx={100} cy={92} rx={38} ry={48} fill={colors.textMuted} />
      <Path d="M62 84c2-30 20-42 38-42s36 12 38 42c-10-14-24-20-38-20s-28 6-38 20z" fill={colors.track} />
      {/* Eyes and smile */}
      <Circle cx={86} cy={94} r={4} fill={colors.background} />
      <Circle cx={114} cy={94} r={4} fill={colors.background} />
      <Path
        d="M86 116c8 8 20 8 28 0"
        stroke={colors.background}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      {/* Light from above */}
      <Path
        d="M150 30l8-14M164 44l14-8M136 22l2-16"
        stroke={colors.warning}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </Svg>
  );
}
