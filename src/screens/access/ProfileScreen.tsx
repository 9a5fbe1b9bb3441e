/*
 * Renders the signed-in customer's profile as titled cards: personal data, coupons, history and
 * information, followed by a sign-out button. `useProfileScreen` supplies the data, the loading
 * flag and the actions, so nothing is fetched or stored here. The country record from that hook
 * decides the label of the identity number, whether the referral entry appears and which links the
 * information rows open. `Section` draws a card, and `DataRow` and `LinkRow` fill it, sharing one
 * row style and the `last` flag that drops the divider.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { Layout } from '@/components/Layout';
import { colors, radius, spacing } from '@/components/theme';
import { countryLabelOf, referralsActive } from './profileModel';
import { PROFILE_TEXTS } from './profileTexts';
import { useProfileScreen } from './useProfileScreen';

export function ProfileScreen() {
  const profile = useProfileScreen();
  const { data } = profile;
  // May be absent, so reads of it use `?.`. Without a record the identity label is empty, the
  // support row shows its prefix with no number, and `openLink` receives `undefined`, which it has
  // to accept.
  const record = data.countryRecord;
  // The final row in each card carries `last`. In the coupons card that depends on the referrals:
  // when they are active, the coupons row gets `last={false}` and keeps its divider above the
  // referral row; when they are not, it is the final row itself. Both places must ask
  // `referralsActive(record)`, or a divider would be missing or left dangling.
  return (
    <Layout
      header={{ title: PROFILE_TEXTS.title }}
      loading={profile.loading}
      scrollable
      contentStyle={styles.body}
    >
      <View testID="profile.screen" style={styles.sections}>
        <Section title={PROFILE_TEXTS.personal}>
          <DataRow
            label={PROFILE_TEXTS.name}
            value={`${data.firstName} ${data.lastName}`}
            testID="profile.name"
          />
          <DataRow label={PROFILE_TEXTS.phone} value={data.phoneNumber} testID="profile.phone" />
          <DataRow label={record?.id_name ?? ''} value={data.identityNumber} testID="profile.identity" />
          <DataRow label={PROFILE_TEXTS.email} value={profile.email} testID="profile.email" />
          <DataRow
            label={PROFILE_TEXTS.country}
            value={countryLabelOf(record)}
            testID="profile.country"
            last
          />
        </Section>
        <Section title={PROFILE_TEXTS.coupons}>
          <LinkRow
            icon="pricetags-outline"
            label={PROFILE_TEXTS.myCoupons}
            onPress={profile.openCoupons}
            last={!referralsActive(record)}
          />
          {referralsActive(record) ? (
            <LinkRow icon="gift-outline" label={PROFILE_TEXTS.referral} onPress={profile.openReferral} last />
          ) : null}
        </Section>
        <Section title={PROFILE_TEXTS.history}>
          <LinkRow icon="receipt-outline" label={PROFILE_TEXTS.payments} onPress={profile.openPayments} />
          <LinkRow
            icon="bag-handle-outline"
            label={PROFILE_TEXTS.purchases}
            onPress={profile.openPurchases}
            last
          />
        </Section>
        <Section title={PROFILE_TEXTS.information}>
          <LinkRow
            icon="help-circle-outline"
            label={PROFILE_TEXTS.faq}
            onPress={() => profile.openLink(record?.faq_link)}
          />
          <LinkRow
            icon="logo-whatsapp"
            label={PROFILE_TEXTS.supportPrefix + (record?.phone_number ?? '')}
            onPress={() => profile.openLink(record?.whatsapp_link)}
          />
          <LinkRow
            icon="document-text-outline"
            label={PROFILE_TEXTS.terms}
            onPress={() => profile.openLink(record?.tyc_link)}
          />
          <LinkRow
            icon="shield-checkmark-outline"
            label={PROFILE_TEXTS.privacy}
            onPress={() => profile.openLink(record?.privacy_link)}
          />
          <LinkRow
            icon="finger-print-outline"
            label={PROFILE_TEXTS.cookies}
            onPress={() => profile.openLink(record?.cookies_link)}
            last
          />
        </Section>
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          onPress={profile.signOut}
          style={styles.signOut}
          testID="profile.signOut"
        >
          <Ionicons name="log-out-outline" size={22} color={colors.textMuted} />
          <AppText weight="bold" style={styles.signOutText}>
            {PROFILE_TEXTS.signOut}
          </AppText>
        </Pressable>
      </View>
    </Layout>
  );
}

/**
 * The title sits outside the card and is drawn as passed in, with no change of case.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText weight="bold" style={styles.sectionTitle}>
        {title}
      </AppText>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * A read-only line with the label on the left and the value on the right. The value is held to one
 * line and may shrink, so a long e-mail is cut short instead of pushing the label away. `testID`
 * goes on the value's text, which lets tests read the value directly.
 */
function DataRow({
  label,
  value,
  testID,
  last,
}: {
  label: string;
  value: string;
  testID: string;
  /**
   * Left out means false, so a row has a divider unless told otherwise.
   */
  last?: boolean;
}) {
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <AppText style={styles.rowLabel}>{label}</AppText>
      <AppText style={styles.rowValue} numberOfLines={1} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Derived from the component's own props, so a misspelt icon name fails at compile time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * A pressable line with an icon, a label and a chevron. It knows nothing of its destination:
 * navigation and web links both arrive as `onPress`.
 */
function LinkRow({
  icon,
  label,
  onPress,
  last,
}: {
  icon: IconName;
  label: string;
  onPress(): void;
  last?: boolean;
}) {
  // The style is a function so that it can react to `pressed` and dim the row to 0.7 opacity while
  // it is held. Entries that evaluate to false are ignored by React Native.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, !last && styles.divider, pressed && styles.pressed]}
    >
      <View style={styles.linkLabel}>
        <Ionicons name={icon} size={20} color={colors.text} />
        <AppText style={styles.linkText}>{label}</AppText>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.accent} />
    </Pressable>
  );
}

/**
 * Horizontal padding belongs to the card and vertical padding to the row, so the dividers stop
 * short of the card's edges. `minHeight: 52` lets rows grow with larger text while keeping short
 * ones equally tall.
 */
const styles = StyleSheet.create({
  body: { paddingTop: spacing.sm, paddingBottom: spacing.xl },
  sections: { gap: spacing.xl },
  section: { gap: spacing.sm },
  sectionTitle: { fontSize: 13, color: colors.textMuted, letterSpacing: 0.2 },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, paddingHorizontal: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    minHeight: 52,
    paddingVertical: spacing.md,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.track },
  rowLabel: { color: colors.textMuted },
  rowValue: { flexShrink: 1, textAlign: 'right' },
  linkLabel: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, flexShrink: 1 },
  linkText: { fontSize: 15 },
  pressed: { opacity: 0.7 },
  gap: { height: spacing.sm },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
  },
  signOutText: { color: colors.textMuted, fontSize: 16 },
});
