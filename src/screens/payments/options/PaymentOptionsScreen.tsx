/*
 * Draws the list of payment channels and hands the chosen one back to the hook.
 * `usePaymentOptionsScreen` supplies the loading flag, the channels, the title and both actions,
 * and the screen itself keeps no state. The channels are drawn in the order they arrive, one
 * pressable row apiece, and a press passes the whole channel to `choose`, which decides where to
 * go.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { ApoloLogo } from '@/assets/ApoloLogo';
import { AppText } from '@/components/AppText';
import { Layout } from '@/components/Layout';
import { colors, faint, radius, spacing } from '@/components/theme';
import type { ChannelButton } from '../paymentRules';
import { usePaymentOptionsScreen } from './usePaymentOptionsScreen';
import { PAYMENT_OPTIONS_TEXTS } from './paymentOptionsTexts';

/** `PaymentOptions`: the payment channels offered for this country and payment. */
export function PaymentOptionsScreen() {
  // While `loading` is true the hook returns an empty `channels`, so no row can be pressed before
  // the payment is there.
  const { loading, channels, choose, back, title } = usePaymentOptionsScreen();
  return (
    <Layout header={{ title, onBack: back }} loading={loading} scrollable contentStyle={styles.content}>
      <View style={styles.intro}>
        <AppText weight="extra-bold" style={styles.title}>
          {PAYMENT_OPTIONS_TEXTS.heading}
        </AppText>
        <AppText style={styles.subtitle}>{PAYMENT_OPTIONS_TEXTS.subheading}</AppText>
      </View>
      {channels.map((channel) => (
        <ChannelRow
          key={`${channel.title}-${channel.icon}`}
          channel={channel}
          onPress={() => choose(channel)}
        />
      ))}
    </Layout>
  );
}

/**
 * The whole row is the button and is announced by its title alone; logo and subtitle appear just
 * when the channel has them. The row doesn't know its destination: `onPress` already carries the
 * channel.
 */
function ChannelRow({ channel, onPress }: { channel: ChannelButton; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={channel.title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Ionicons name={channel.icon} size={22} color={colors.accent} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <AppText weight="bold" style={styles.rowTitle}>
            {channel.title}
          </AppText>
          {channel.withLogo ? (
            <View style={styles.logo}>
              <ApoloLogo height={18} />
            </View>
          ) : null}
        </View>
        {channel.subtitle ? <AppText style={styles.rowSubtitle}>{channel.subtitle}</AppText> : null}
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The icon's radius of 22 is half its 44 side, which makes it a circle. `flex: 1` on `texts` takes
 * the free width, so the chevron sits at the right edge for short titles too.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingTop: spacing.sm },
  intro: { gap: spacing.xs, marginBottom: spacing.md },
  title: { fontSize: 22 },
  subtitle: { color: colors.textMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: 0.85 },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: faint(colors.accent, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowTitle: { fontSize: 16 },
  rowSubtitle: { color: colors.textMuted, fontSize: 12 },
  logo: {
    backgroundColor: faint(colors.text, 0.08),
    borderRadius: radius.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
