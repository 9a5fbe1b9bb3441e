import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';
import { fonts } from '@/components/theme';

export interface ApoloLogoProps {
  /** Height in points; the width follows the word mark. */
  height?: number;
  /** Without it only the round sun mark is drawn. */
  withWord?: boolean;
  testID?: string;
}

const SUN = '#F5B82E';
const RAYS = '#FF8A3D';

/** The crypto-wallet service's mark as we draw it: a sun with eight rays over a coin's rim, and its name. */
export function ApoloLogo({ height = 24, withWord = true, testID }: ApoloLogoProps) {
  const width = withWord ? height * 3.6 : height;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={withWord ? '0 0 86 24' : '0 0 24 24'}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Circle cx={12} cy={12} r={11} fill="none" stroke={SUN} strokeWidth={1.6} />
      <Path
        d="M12 3.5v3M12 17.5v3M3.5 12h3M17.5 12h3M6 6l2.1 2.1M15.9 15.9L18 18M6 18l2.1-2.1M15.9 8.1L18 6"
        stroke={RAYS}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={12} r={3.6} fill={SUN} />
      {withWord ? (
        <SvgText x={28} y={17} fill={SUN} fontSize={15} fontWeight="700" fontFamily={fonts.bold}>
          apolo
        </SvgText>
      ) : null}
    </Svg>
  );
}
