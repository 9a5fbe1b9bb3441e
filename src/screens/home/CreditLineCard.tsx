/*
 * Draws a summary card of the credit line that acts as one large button. The parent supplies the
 * finished amounts and the press handler; the card holds no state and does no arithmetic. The bank
 * card on the right and the glow in the corner are built from plain views, without image files.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { colors, faint, radius, spacing } from '@/components/theme';
import { HOME_TEXTS } from './homeTexts';

export interface CreditLineCardProps {
  /**
   * Printed as received, so currency sign and grouping must already be in both strings.
   */
  amount: string;
  total: string;
  onPress: () => void;
}

/** The available and total credit line; opens the payment simulator. */
export function CreditLineCard({ amount, total, onPress }: CreditLineCardProps) {
  // The info icon has no handler of its own; a tap on it counts as a tap on the card. The glow
  // comes first among the children so that the text and the small card are painted over it.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="home.creditLine"
    >
      <View style={styles.glow} />
      <View style={styles.titleRow}>
        <AppText weight="bold" style={styles.title}>
          {HOME_TEXTS.creditLineTitle}
        </AppText>
        <Ionicons name="information-circle-outline" size={18} color={colors.accent} />
      </View>
      <View style={styles.body}>
        <View>
          <AppText style={styles.label}>{HOME_TEXTS.available}</AppText>
          <AppText weight="extra-bold" style={styles.amount} testID="home.creditLine.amount">
            {amount}
          </AppText>
        </View>
        <View style={styles.cardPicture}>
          <View style={styles.cardChip} />
          <AppText weight="extra-bold" style={styles.cardBrand}>
            {HOME_TEXTS.cardBrand}
          </AppText>
        </View>
      </View>
      <AppText style={styles.total}>
        {HOME_TEXTS.total}
        <AppText weight="bold">{total}</AppText>
      </AppText>
    </Pressable>
  );
}

/**
 * The glow is a circle of 180 (radius 90) pushed 60 beyond the top and right edges, so a 120 by
 * 120 part of it stays inside; overflow hidden on the card cuts off the rest. Being absolute, it
 * takes no room in the layout. The tilt of cardPicture is a transform, so its neighbours are still
 * laid out around the unrotated 72 by 46 box.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: faint(colors.accent, 0.25),
  },
  glow: {
    position: 'absolute',
    right: -60,
    top: -60,
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: faint(colors.accent, 0.1),
  },
  pressed: { opacity: 0.9 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 15 },
  body: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  label: { color: colors.textMuted, fontSize: 12 },
  amount: { fontSize: 32, color: colors.accent, lineHeight: 40 },
  cardPicture: {
    width: 72,
    height: 46,
    borderRadius: 8,
    backgroundColor: colors.accent,
    padding: 6,
    justifyContent: 'space-between',
    transform: [{ rotate: '-8deg' }],
  },
  cardChip: { width: 14, height: 10, borderRadius: 2, backgroundColor: faint('#FFFFFF', 0.6) },
  cardBrand: { alignSelf: 'flex-end', color: colors.textOnAccent, fontSize: 14 },
  total: { marginTop: spacing.sm, color: colors.textMuted, fontSize: 13 },
});
