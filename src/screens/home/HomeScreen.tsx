/*
 * Lays out the home screen from what useHomeScreen returns: the state to show, the settings that
 * switch blocks on, and the handlers for each press. Customer figures and settings may still be
 * undefined on early renders, so fallbacks are applied where the values are used and the tree can
 * render before they arrive. Optional blocks such as top-ups, the chip, the referral card and the
 * contract are mounted on a condition, while the offer, notice and simulator modals stay mounted
 * and follow a visible flag. CountryTopUps, at the end, pairs a country's carriers with the
 * handler that accepts them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { TapArea } from '@/components/TapArea';
import { Layout } from '@/components/Layout';
import { colors, faint, radius, spacing } from '@/components/theme';
import { usePlatform } from '@/platform/PlatformProvider';
import type { Timestamp } from '@/platform/backend/types';
import { AnnouncementBanners } from './AnnouncementBanners';
import { CreditLineCard } from './CreditLineCard';
import { DeviceCard } from './DeviceCard';
import { DiscountOfferModal } from './DiscountOfferModal';
import { HomeHeader } from './HomeHeader';
import { HomeShortcuts } from './HomeShortcuts';
import { formatDate, hasAnyProntoPagoEligibleDevice, percentText } from './homeModel';
import { HOME_TEXTS } from './homeTexts';
import { PaymentSimulatorModal } from './PaymentSimulatorModal';
import { ProntoPagoNotice } from './ProntoPagoNotice';
import { ReferralBanner } from './ReferralBanner';
import { TermsAndConditionsModal } from './TermsAndConditionsModal';
import type { DominicanCarrier, VenezuelanCarrier } from '@/assets/carriers/CarrierLogo';
import { type TopUpBannerRule, homeRulesOf } from './homeRules';
import { TopUpBanner } from './TopUpBanner';
import { useHomeScreen } from './useHomeScreen';

/** The signed-in hub: credit line, purchases and their installments, offers and shortcuts. */
export function HomeScreen() {
  const home = useHomeScreen();
  const { device } = usePlatform();
  const { state, figures, settings, country, currency } = home;
  // The names are read here and passed on as plain data, so formatDate needs no access to the
  // device.
  const monthNames = device.locale.spanishMonthNames();
  // Binds the month names so a DeviceCard can format a timestamp with a single argument; a missing
  // timestamp is passed on to formatDate as undefined.
  const dateOf = (t: Timestamp | undefined) => formatDate(t, monthNames);
  // When this is undefined the contract modal is not merely hidden but unmounted, and its step
  // goes with it.
  const contract = state.contract;
  // The strict comparison keeps top-ups hidden while the settings are undefined or the flag is
  // absent, so the banner cannot appear and then vanish once they load.
  const topUps = settings?.allow_recargas_2 === true;
  // Tells which carriers a country offers and which screen they lead to. The banner needs both
  // this rule and the settings flag, so either one can keep it hidden.
  const topUpBanner = homeRulesOf(country).topUps;
  // Only `active` decides whether the card is shown; the message and the picture may each be
  // missing, and ReferralBanner leaves out what it does not get.
  const referrals = settings?.referrals;

  // The contract modal is keyed by contractShowing: a new number makes React discard the old
  // instance with its local step, while a repeated delivery of the contract on display keeps the
  // number and so the page the customer has reached. In the device list, an id without an entry in
  // `expanded` counts as collapsed, because only a literal true opens a card. The chip and the
  // cards judge early payment separately: the chip appears when at least one device in the list
  // qualifies.
  return (
    <Layout loading={home.loading} scrollable contentStyle={styles.content}>
      <HomeHeader
        name={figures?.name ?? ''}
        levelName={figures?.levelName ?? 'Plata'}
        points={figures?.points ?? 0}
        onLevelPress={home.openRewards}
      />
      <CreditLineCard
        amount={state.creditLine?.amount ?? ''}
        total={state.creditLine?.total ?? ''}
        onPress={home.openSimulator}
      />
      <AnnouncementBanners announcements={state.announcements} onPress={home.openAnnouncement} />
      {topUpBanner && topUps ? (
        <CountryTopUps
          rule={topUpBanner}
          showNew={settings?.show_recargas_new_flag === true}
          onVenezuelan={home.openVenezuelanTopUp}
          onDominican={home.openDominicanTopUp}
        />
      ) : null}

      <View style={styles.sectionRow}>
        <AppText weight="extra-bold" style={styles.section}>
          {HOME_TEXTS.myPurchases}
        </AppText>
        {hasAnyProntoPagoEligibleDevice(state.devices) ? (
          <TapArea onPress={home.openNotice} accessibilityRole="button" testID="home.prontoPagoChip">
            <View style={styles.prontoChip}>
              <Ionicons name="flash" size={12} color={colors.accent} aria-hidden />
              <AppText weight="extra-bold" style={styles.prontoChipText}>
                {HOME_TEXTS.prontoPagoChip}
              </AppText>
              <View style={styles.newBadge}>
                <AppText weight="extra-bold" style={styles.newBadgeText}>
                  {HOME_TEXTS.newChip}
                </AppText>
              </View>
            </View>
          </TapArea>
        ) : null}
      </View>

      <View>
        {state.devices.length === 0 ? (
          <View style={styles.emptyCard} testID="home.noDevices">
            <Ionicons name="phone-portrait-outline" size={32} color={colors.accent} />
            <AppText style={styles.emptyText}>{HOME_TEXTS.noDevices(percentText(state.downPayment))}</AppText>
            <TapArea onPress={home.openStores} accessibilityRole="link">
              <AppText weight="bold" style={styles.link}>
                {HOME_TEXTS.whereToBuy}
              </AppText>
            </TapArea>
          </View>
        ) : (
          state.devices.map((summary) => (
            <DeviceCard
              key={summary.id}
              summary={summary}
              expanded={state.expanded[summary.id] === true}
              country={country}
              currency={currency}
              formatDate={dateOf}
              discountRunning={state.discount.running}
              discountDeviceId={state.discount.deviceId}
              onToggle={() => home.toggleExpanded(summary.id)}
              onPay={home.pay}
              onProntoPago={() => void home.requestDiscount(summary.id)}
            />
          ))
        )}
      </View>

      <HomeShortcuts onStores={home.openStores} onPoints={home.openRewards} onHelp={home.openHelp} />
      {referrals?.active ? (
        <ReferralBanner
          message={referrals.message}
          imageUrl={referrals.image_url}
          onPress={home.openReferral}
        />
      ) : null}

      <DiscountOfferModal
        visible={state.discount.offerOpen}
        device={state.discount.device}
        newTotal={state.discount.newTotal}
        currency={currency}
        onCancel={home.closeOffer}
        onPayNow={home.payOffer}
      />
      <ProntoPagoNotice visible={home.noticeOpen} onClose={home.closeNotice} />
      <PaymentSimulatorModal
        visible={home.simulatorOpen}
        simulator={home.simulator}
        onClose={home.closeSimulator}
        onLevelUp={home.openRewards}
      />
      {contract ? (
        <TermsAndConditionsModal
          key={state.contractShowing}
          visible={state.contractVisible}
          termsUrl={(contract.self_financed ? settings?.terms_link_auto : settings?.terms_link) ?? ''}
          annexUrl={contract.anexo_url ?? ''}
          onlinePurchase={contract.online_purchase === true}
          handleAccept={() => void home.handleAccept()}
          handleDecline={() => void home.handleDecline()}
        />
      ) : null}
    </Layout>
  );
}

/**
 * The chip has less padding on its right than on its left because the nested badge, with its own
 * background and rounding, sits against that edge. The doubled bottom padding leaves room under
 * the last block when the page is scrolled to its end.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.lg, paddingBottom: spacing.xl * 2 },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
  section: { fontSize: 18 },
  prontoChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radius.round,
    paddingLeft: spacing.sm,
    paddingRight: 4,
    paddingVertical: 3,
    backgroundColor: faint(colors.accent, 0.1),
  },
  prontoChipText: { color: colors.accent, fontSize: 11 },
  newBadge: {
    backgroundColor: colors.accent,
    borderRadius: radius.round,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  newBadgeText: { color: colors.textOnAccent, fontSize: 9 },
  emptyCard: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.md,
  },
  emptyText: { textAlign: 'center', fontSize: 14 },
  link: { color: colors.accent, textDecorationLine: 'underline' },
});

/**
 * Exists to keep carriers and handler in step for the type checker. Comparing `rule.screen`
 * narrows `rule.carriers` to one country's carrier type, which a single TopUpBanner taking either
 * handler could not express.
 */
function CountryTopUps(props: {
  rule: TopUpBannerRule;
  /**
   * Passed through unchanged; it affects only the chip beside the banner's heading.
   */
  showNew: boolean;
  /**
   * Each handler accepts only its own country's carriers, so swapping the two is a type error.
   */
  onVenezuelan: (carrier: VenezuelanCarrier) => void;
  onDominican: (carrier: DominicanCarrier) => void;
}) {
  const { rule, showNew } = props;
  // A rule with screen 'Recargas' sends its carriers to onVenezuelan; every other rule falls
  // through to onDominican. A further kind of rule therefore needs its own branch here.
  return rule.screen === 'Recargas' ? (
    <TopUpBanner carriers={rule.carriers} showNew={showNew} onPress={props.onVenezuelan} />
  ) : (
    <TopUpBanner carriers={rule.carriers} showNew={showNew} onPress={props.onDominican} />
  );
}
