import Svg, { Defs, G, LinearGradient, Path, Polygon, Stop } from 'react-native-svg';
import { LEVEL_COLORS } from '@/data/recordRules';
import type { LevelName } from '@/data/records';

export interface LevelBadgeProps {
  level: LevelName;
  size?: number;
  testID?: string;
}

/** How many stars each level wears under its "D": one for Azul up to four for Platino. */
const STARS: Record<LevelName, number> = { Azul: 1, Plata: 2, Oro: 3, Platino: 4 };

/** Darker edge of each level's medal, for depth. */
const EDGE: Record<LevelName, string> = {
  Azul: '#1F7F8C',
  Plata: '#7C7C7C',
  Oro: '#8C6F17',
  Platino: '#9EA39E',
};

const starPoints = (cx: number, cy: number, outer: number, inner: number) =>
  Array.from({ length: 10 }, (_, i) => {
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    const r = i % 2 === 0 ? outer : inner;
    return `${(cx + r * Math.cos(angle)).toFixed(2)},${(cy + r * Math.sin(angle)).toFixed(2)}`;
  }).join(' ');

/**
 * The level's medal: a shield in the level's colour carrying the brand's "D" and one star per
 * level. Drawn on a 64 × 64 grid.
 */
export function LevelBadge({ level, size = 24, testID }: LevelBadgeProps) {
  const color = LEVEL_COLORS[level];
  const edge = EDGE[level];
  const stars = STARS[level];
  const gradient = `badge-${level}`;
  const spacing = 9;
  const first = 32 - ((stars - 1) * spacing) / 2;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      accessibilityLabel={`Nivel ${level}`}
      testID={testID ?? `levelBadge.${level}`}
    >
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color} />
          <Stop offset="1" stopColor={edge} />
        </LinearGradient>
      </Defs>
      <Path
        d="M32 3 L56 11 V31 C56 46 45 56 32 61 C19 56 8 46 8 31 V11 Z"
        fill={`url(#${gradient})`}
        stroke={edge}
        strokeWidth={2}
      />
      <Path d="M32 9 L50 15 V31 C50 42 42 50 32 54 C22 50 14 42 14 31 V15 Z" fill="#151515" opacity={0.35} />
      {/* The brand's "D": a stem and a bowl. */}
      <Path d="M24 16 H32 C41 16 46 22 46 29 C46 36 41 42 32 42 H24 Z" fill="#151515" />
      <Path d="M29 21 H32 C37 21 40.5 24.5 40.5 29 C40.5 33.5 37 37 32 37 H29 Z" fill={color} />
      <G>
        {Array.from({ length: stars }, (_, i) => (
          <Polygon key={i} points={starPoints(first + i * spacing, 48.5, 3.6, 1.6)} fill="#151515" />
        ))}
      </G>
    </Svg>
  );
}
