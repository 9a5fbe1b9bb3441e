import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { colors, radius, spacing } from '@/components/theme';
import { HOME_TEXTS } from './homeTexts';

/** A carrier's logo as drawn in the app: its name in the brand's colours. */
export interface CarrierLogo<T extends string> {
  type: T;
  label: string;
  background: string;
  color: string;
  logo: string;
}

export const VENEZUELAN_CARRIERS = [
  { type: 'movistar', label: 'movistar', background: '#019DF4', color: '#FFFFFF', logo: 'logo_movistar' },
  { type: 'digitel', label: 'digitel', background: '#E30613', color: '#FFFFFF', logo: 'logo_digitel' },
  { type: 'movilnet', label: 'movilnet', background: '#F39200', color: '#FFFFFF', logo: 'logo_movilnet' },
] as const satisfies readonly CarrierLogo<string>[];

export const DOMINICAN_CARRIERS = [
  { type: 'Claro', label: 'Claro', background: '#DA291C', color: '#FFFFFF', logo: 'logo_claro' },
  { type: 'Viva', label: 'viva', background: '#7AB800', color: '#FFFFFF', logo: 'logo_viva' },
  // The Altice logo stands for the carrier the top-up service still calls Orange.
  { type: 'Orange', label: 'altice', background: '#FFFFFF', color: '#000000', logo: 'logo_altice' },
] as const satisfies readonly CarrierLogo<string>[];

export interface TopUpBannerProps<T extends string> {
  carriers: readonly CarrierLogo<T>[];
  showNew: boolean;
  onPress: (type: T) => void;
}

export function TopUpBanner<T extends string>({ carriers, showNew, onPress }: TopUpBannerProps<T>) {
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
        {carriers.map((c) => (
          <Pressable
            key={c.type}
            onPress={() => onPress(c.type)}
            accessibilityRole="button"
            accessibilityLabel={c.logo}
            style={({ pressed }) => [
              styles.logo,
              { backgroundColor: c.background },
              pressed && styles.pressed,
            ]}
            testID={`home.topUp.${c.type}`}
          >
            <AppText weight="extra-bold" style={[styles.logoText, { color: c.color }]}>
              {c.label}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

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
  logo: { flex: 1, height: 48, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  logoText: { fontSize: 15, letterSpacing: 0.3 },
  pressed: { opacity: 0.8 },
});
