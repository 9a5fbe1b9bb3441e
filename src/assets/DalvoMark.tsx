import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '@/components/theme';

export interface DalvoMarkProps {
  size?: number;
  testID?: string;
}

/** The brand mark: a rounded accent tile with the "D" cut out and the dot of a phone's camera. */
export function DalvoMark({ size = 36, testID }: DalvoMarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      <Rect x={0} y={0} width={48} height={48} rx={13} fill={colors.accent} />
      <Path
        d="M13 11h11.5a13 13 0 0 1 0 26H13z M19.5 17.5v13h5a6.5 6.5 0 0 0 0-13z"
        fill={colors.textOnAccent}
        fillRule="evenodd"
      />
      <Circle cx={37} cy={11.5} r={3} fill={colors.textOnAccent} />
    </Svg>
  );
}
