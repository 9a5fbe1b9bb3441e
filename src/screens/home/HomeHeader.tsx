/*
 * Renders the top row of the home screen from its props alone: a greeting and a tappable chip with
 * the customer's level and points. The level drives the chip text, its colors and the badge, while
 * a tap is handed to the parent through onLevelPress.
 */
import { StyleSheet, View } from 'react-native';
import { LevelBadge } from '@/assets/levelBadges/LevelBadge';
import { AppText } from '@/components/AppText';
import { TapArea } from '@/components/TapArea';
import { colors, faint, radius, spacing } from '@/components/theme';
import type { LevelName } from '@/data/records';
import { LEVEL_COLORS } from '@/data/recordRules';
import { HOME_TEXTS } from './homeTexts';

export interface HomeHeaderProps {
  name: string;
  levelName: LevelName;
  points: number;
  onLevelPress: () => void;
}

/** Greeting on the left, the level chip with the points on the right. */
export function HomeHeader({ name, levelName, points, onLevelPress }: HomeHeaderProps) {
  // One color per level serves the text at full strength and the border through faint at 0.5, so
  // both change together. The name is upper-cased for display only; the accessibility label
  // receives it unchanged.
  const color = LEVEL_COLORS[levelName];
  return (
    <View style={styles.row}>
      <AppText weight="extra-bold" style={styles.greeting} numberOfLines={1}>
        {HOME_TEXTS.greeting(name)}
      </AppText>
      <TapArea
        onPress={onLevelPress}
        accessibilityRole="button"
        accessibilityLabel={HOME_TEXTS.levelChipLabel(levelName, points)}
        testID="home.levelChip"
      >
        {({ pressed }) => (
          <View style={[styles.chip, { borderColor: faint(color, 0.5) }, pressed && styles.pressed]}>
            <AppText weight="extra-bold" style={[styles.chipText, { color }]}>
              {`${levelName.toUpperCase()} . ${points}`}
            </AppText>
            <LevelBadge level={levelName} size={18} />
          </View>
        )}
      </TapArea>
    </View>
  );
}

/**
 * The greeting may shrink and is limited to one line, so a long name is cut instead of squeezing
 * the chip.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.lg,
  },
  greeting: { fontSize: 22, flexShrink: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderRadius: radius.round,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  chipText: { fontSize: 12, letterSpacing: 0.5 },
  pressed: { opacity: 0.8 },
});
