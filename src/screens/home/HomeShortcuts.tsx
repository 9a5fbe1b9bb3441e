/*
 * Turns a small table of label, icon and handler into a row of equal square tiles, so all of them
 * share one piece of markup. Nothing is stored here: a press goes straight to the callback the
 * parent supplied.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { colors, faint, radius, spacing } from '@/components/theme';
import { HOME_TEXTS } from './homeTexts';

/**
 * Taken from the props of Ionicons itself, so a misspelt icon name in the table fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface HomeShortcutsProps {
  onStores: () => void;
  onPoints: () => void;
  onHelp: () => void;
}

export function HomeShortcuts({ onStores, onPoints, onHelp }: HomeShortcutsProps) {
  // The order here is the order on screen. The label also serves as the React key, so no two
  // entries may share the same text.
  const items: Array<[string, IconName, () => void]> = [
    [HOME_TEXTS.shortcutStores, 'bag-handle-outline', onStores],
    [HOME_TEXTS.shortcutPoints, 'star-outline', onPoints],
    [HOME_TEXTS.shortcutHelp, 'chatbubbles-outline', onHelp],
  ];
  return (
    <View style={styles.row}>
      {items.map(([label, icon, onPress]) => (
        <Pressable
          key={label}
          onPress={onPress}
          accessibilityRole="button"
          style={({ pressed }) => [styles.item, pressed && styles.pressed]}
        >
          <View style={styles.icon}>
            <Ionicons name={icon} size={22} color={colors.accent} />
          </View>
          <AppText weight="bold" style={styles.label}>
            {label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * With flex 1 and aspectRatio 1 the tiles split the row's width evenly and derive their height
 * from it, staying square on any screen. The icon's radius of 22 is half of its 44 side, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  item: {
    flex: 1,
    aspectRatio: 1,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: faint(colors.accent, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13 },
  pressed: { opacity: 0.8 },
});
