/*
 * Draws a card of carrier logos in which each logo is a button that reports its own carrier. It is
 * generic over the carrier type, so one layout serves several countries while each callback
 * receives only the carriers it was written for.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { colors, MIN_TAP_SIZE, radius, spacing } from '@/components/theme';
import { type Carrier, CarrierLogo, carrierName } from '@/assets/carriers/CarrierLogo';
import { HOME_TEXTS } from './homeTexts';

/**
 * T ties the list to the callback: a handler for one country's carriers cannot be combined with
 * another country's list.
 */
export interface TopUpBannerProps<T extends Carrier> {
  /**
   * Shown in this order. Each carrier is also used as a key and in a testID, so the list must not
   * contain duplicates.
   */
  carriers: readonly T[];
  showNew: boolean;
  onPress: (type: T) => void;
}

export function TopUpBanner<T extends Carrier>({ carriers, showNew, onPress }: TopUpBannerProps<T>) {
  // A logo carries no readable text, so each button gets a spoken label made from the topUpWith
  // text and the carrier's name.
  return (
    <View style={styles.card} testID="home.topUps">
      <View style={styles.headingRow}>
        <AppText weight="bold" style={styles.heading}>
          {HOME_TEXTS.topUpHeading}
        </AppText>
        {showNew ? (
          <View style={styles.newChip}>
            <AppText weight="extra-bold" style={styles.newText}>
              {HOME_TEXTS.newChip}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.logos}>
        {carriers.map((carrier) => (
          <Pressable
            key={carrier}
            onPress={() => onPress(carrier)}
            accessibilityRole="button"
            accessibilityLabel={`${HOME_TEXTS.topUpWith} ${carrierName(carrier)}`}
            style={({ pressed }) => [styles.logo, pressed && styles.pressed]}
            testID={`home.topUp.${carrier}`}
          >
            <CarrierLogo carrier={carrier} width={LOGO_WIDTH} height={LOGO_HEIGHT} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Declared below the component but read only when it renders, by which time the module has
 * finished loading and the constants are set.
 */
const LOGO_WIDTH = 100;
const LOGO_HEIGHT = 40;

/**
 * The logos share the row's width equally, and overflow hidden clips each image to the rounded
 * corners of its button.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.md },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  heading: { fontSize: 15 },
  newChip: {
    backgroundColor: colors.accent,
    borderRadius: radius.round,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  newText: { color: colors.textOnAccent, fontSize: 10 },
  logos: { flexDirection: 'row', gap: spacing.sm },
  logo: {
    flex: 1,
    minHeight: MIN_TAP_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
});
