/*
 * Draws the approval badge as vector shapes in theme colours. Coordinates refer to the 112-unit
 * viewBox, so size scales the whole drawing: 56 halves every shape.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from '@/components/theme';

/** A ringed check mark with a few sparks, drawn for the approval. */
export function ApprovalBadge({ size = 112 }: { size?: number }) {
  // Later shapes are painted over earlier ones, so the check mark has to follow the two discs.
  return (
    <Svg width={size} height={size} viewBox="0 0 112 112" testID="approval.badge">
      <Circle cx={56} cy={56} r={50} fill={colors.accent} opacity={0.14} />
      <Circle cx={56} cy={56} r={36} fill={colors.accent} />
      <Path
        d="M40 57 L51 68 L73 45"
        stroke={colors.textOnAccent}
        strokeWidth={7}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={14} cy={28} r={4} fill={colors.warning} />
      <Circle cx={98} cy={22} r={3} fill={colors.success} />
      <Circle cx={100} cy={86} r={4} fill={colors.accent} />
      <Circle cx={18} cy={90} r={3} fill={colors.warning} />
    </Svg>
  );
}
