/*
 * Draws one device as a card with a tappable head, a progress bar and, when expanded, a table of
 * its installments. The component keeps no state: the parent owns expansion and the discount
 * request, and gets every tap back through callbacks. The summary supplies the totals and flags,
 * while homeModel turns payments into table rows. A tap on a row's button travels from
 * StatusCellView through InstallmentRowView to onPay with that row's payment.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { TapArea } from '@/components/TapArea';
import { formatMoney } from '@/components/format';
import { ProgressBar } from '@/components/ProgressBar';
import { colors, faint, radius, spacing } from '@/components/theme';
import type { PaymentRecord } from '@/data/records';
import {
  getPaymentObjects,
  isProntoPagoEligible,
  paidPercent,
  storeLabel,
  type DeviceSummary,
  type InstallmentRow,
} from './homeModel';
import { HOME_TEXTS } from './homeTexts';
import { COMPONENT_TEXTS } from '@/components/componentTexts';

/**
 * Taken from the Ionicons props, so a misspelt icon name in the table below fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * One shared colour for the head's review mark, the row stripe, the "to confirm" text and the
 * retry button, so that they read as the same state.
 */
export const REVIEW_AMBER = '#FFC107';

/**
 * Keys must be lower case because the device type is lower-cased before the lookup. The Record
 * type does not show that a lookup can miss.
 */
const TYPE_ICONS: Record<string, IconName> = {
  phone: 'phone-portrait-outline',
  iphone: 'logo-apple',
  tablet: 'tablet-portrait-outline',
  laptop: 'laptop-outline',
  recarga: 'cellular-outline',
};

export interface DeviceCardProps {
  summary: DeviceSummary;
  /**
   * Pressing the head only calls onToggle; the card opens or closes once the parent passes a new
   * value.
   */
  expanded: boolean;
  country: string;
  currency: string;
  /**
   * Serves both the next payment date in the head and the table rows, which keeps the two in one
   * format.
   */
  formatDate: (t: PaymentRecord['dueDate']) => string;
  /** A discount request runs (for any device). */
  discountRunning: boolean;
  /** The device of the running request, if any. */
  discountDeviceId?: string;
  onToggle: () => void;
  /**
   * Called for a first attempt and for a retry alike; the callback gets the payment but not which
   * of the two it was.
   */
  onPay: (payment: PaymentRecord) => void;
  /**
   * Carries no device, so the parent must bind it to this card's summary. Both the corner chip and
   * the button in the open part call it.
   */
  onProntoPago: () => void;
}

export function DeviceCard({
  summary,
  expanded,
  country,
  currency,
  formatDate,
  discountRunning,
  discountDeviceId,
  onToggle,
  onPay,
  onProntoPago,
}: DeviceCardProps) {
  // Decides three things together: the corner chip, the extra head padding that makes room for it,
  // and the button below the table.
  const eligible = isProntoPagoEligible(summary);
  // 'iPhone' is looked up as 'iphone' and gets the Apple logo. A type outside the table gives
  // undefined, and the head then leaves out the round icon box altogether.
  const icon = TYPE_ICONS[summary.device_type.toLowerCase()];
  // Undefined when the device has no payments, hence the optional access where the store name is
  // read. The store shown for the whole device is the one on this first payment.
  const first = summary.payments[0];
  // The paid sum is derived from it: with a total of 500 and 200 left, the card shows 300 paid.
  // The table's closing balance uses the same value, so the two places agree.
  const left = summary.amountLeftToPay;
  // Disables only this card's chip. The button in the open part follows discountRunning instead,
  // so it is also disabled while a request for another device runs.
  const thisDeviceRunning = discountRunning && discountDeviceId === summary.id;
  // Prefix for the test ids of the card's own parts. Installment rows use their payment id
  // instead.
  const testID = `home.device.${summary.id}`;

  // The chip is a sibling of the head's Pressable and not its child, so tapping it does not toggle
  // the card. In the head, a payment under review takes precedence: the overdue mark shows only
  // when isDelayed is set and no unverified payment exists. The progress bar stays visible in both
  // states, but getPaymentObjects runs only while the card is expanded.
  return (
    <View style={styles.card} testID={testID}>
      {eligible ? (
        <TapArea
          onPress={onProntoPago}
          disabled={thisDeviceRunning}
          accessibilityRole="button"
          accessibilityState={{ disabled: thisDeviceRunning }}
          style={styles.cornerChipArea}
          testID={`${testID}.chip`}
        >
          <View style={[styles.cornerChip, thisDeviceRunning && styles.dimmed]}>
            <Ionicons name="flash" size={11} color={colors.textOnAccent} aria-hidden />
            <AppText weight="extra-bold" style={styles.cornerChipText}>
              {HOME_TEXTS.prontoPagoChip}
            </AppText>
          </View>
        </TapArea>
      ) : null}

      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        aria-expanded={expanded}
        testID={`${testID}.head`}
      >
        <View style={[styles.head, eligible && styles.headUnderChip]}>
          <View style={styles.headInfo}>
            <View style={styles.nameRow}>
              {icon ? (
                <View style={styles.typeIcon}>
                  <Ionicons name={icon} size={18} color={colors.accent} />
                </View>
              ) : null}
              <AppText weight="bold" style={styles.name} numberOfLines={1}>
                {summary.name}
              </AppText>
            </View>
            <View style={styles.metaRow}>
              <Ionicons name="calendar-outline" size={13} color={colors.textMuted} />
              <AppText style={styles.meta}>{summary.date || HOME_TEXTS.dateUnavailable}</AppText>
              <Ionicons name="storefront-outline" size={13} color={colors.textMuted} style={styles.metaGap} />
              <AppText style={styles.meta} numberOfLines={1}>
                {storeLabel(first?.sub_store, HOME_TEXTS.alliedStore)}
              </AppText>
            </View>
            <AppText style={styles.next}>
              {HOME_TEXTS.nextPayment}
              <AppText weight="bold" style={styles.nextDate}>
                {summary.nextPayment ? formatDate(summary.nextPayment.dueDate) : ''}
              </AppText>
            </AppText>
          </View>
          <View style={styles.headSide}>
            {!summary.hasUnverifiedPayment && summary.isDelayed ? (
              <View style={styles.state} testID={`${testID}.overdue`}>
                <Ionicons name="warning" size={20} color={colors.error} />
                <AppText weight="bold" style={[styles.stateText, { color: colors.error }]}>
                  {HOME_TEXTS.overdue}
                </AppText>
              </View>
            ) : null}
            {summary.hasUnverifiedPayment ? (
              <View style={styles.state} testID={`${testID}.review`}>
                <Ionicons name="time" size={20} color={REVIEW_AMBER} />
                <AppText weight="bold" style={[styles.stateText, { color: REVIEW_AMBER }]}>
                  {HOME_TEXTS.underReview}
                </AppText>
              </View>
            ) : null}
            <Ionicons
              name={expanded ? 'chevron-up' : 'chevron-down'}
              size={20}
              color={colors.textMuted}
              testID={`${testID}.chevron.${expanded ? 'up' : 'down'}`}
            />
          </View>
        </View>
      </Pressable>

      <View style={styles.progress}>
        <ProgressBar
          progress={paidPercent(summary)}
          label={HOME_TEXTS.paymentProgress}
          testID={`${testID}.progress`}
        />
        <View style={styles.progressRow}>
          <AppText style={styles.progressText}>
            {HOME_TEXTS.paidLabel}
            <AppText weight="bold">{formatMoney(currency, summary.totalAmount - left)}</AppText>
          </AppText>
          <AppText style={styles.progressText}>
            {HOME_TEXTS.remainingLabel}
            <AppText weight="bold">{formatMoney(currency, left)}</AppText>
          </AppText>
        </View>
      </View>

      {expanded ? (
        <View style={styles.body} testID={`${testID}.installments`}>
          <View style={styles.tableHead}>
            <AppText style={[styles.headCell, styles.cellDue]}>{HOME_TEXTS.columnDue}</AppText>
            <AppText style={[styles.headCell, styles.cellStatus]}>{HOME_TEXTS.columnStatus}</AppText>
            <AppText style={[styles.headCell, styles.cellOwed]}>{HOME_TEXTS.columnOwed}</AppText>
          </View>
          {getPaymentObjects(summary.payments, country, currency, formatDate).map((row) => (
            <InstallmentRowView key={row.payment.id} row={row} onPay={() => onPay(row.payment)} />
          ))}
          <View style={styles.balance}>
            <AppText style={styles.balanceLabel}>{HOME_TEXTS.balance}</AppText>
            <AppText weight="extra-bold" style={styles.balanceAmount}>
              {formatMoney(currency, left)}
            </AppText>
          </View>
          {eligible ? (
            <Pressable
              onPress={onProntoPago}
              disabled={discountRunning}
              accessibilityRole="button"
              accessibilityState={{ disabled: discountRunning }}
              style={({ pressed }) => [styles.prontoButton, (pressed || discountRunning) && styles.dimmed]}
              testID={`${testID}.prontoPago`}
            >
              <View style={styles.prontoIcon}>
                {discountRunning ? (
                  <ActivityIndicator
                    size="small"
                    color={colors.textOnAccent}
                    accessibilityLabel={COMPONENT_TEXTS.loading}
                  />
                ) : (
                  <Ionicons name="flash" size={20} color={colors.textOnAccent} />
                )}
              </View>
              <View style={styles.prontoTexts}>
                <AppText weight="extra-bold" style={styles.prontoTitle}>
                  {HOME_TEXTS.prontoPagoButtonTitle}
                </AppText>
                <AppText style={styles.prontoText}>{HOME_TEXTS.prontoPagoButtonText}</AppText>
              </View>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The review stripe depends on row.underReview and the middle cell on row.status, so a row can
 * carry the stripe next to any status. Due date and owed amount arrive as finished text.
 */
function InstallmentRowView({ row, onPay }: { row: InstallmentRow; onPay: () => void }) {
  return (
    <View style={styles.row} testID={`home.installment.${row.payment.id}`}>
      {row.underReview ? (
        <View style={styles.reviewMark} testID={`home.installment.${row.payment.id}.review`} />
      ) : null}
      <AppText style={[styles.cell, styles.cellDue]}>{row.dueDate}</AppText>
      <View style={[styles.cellStatus, styles.statusBox]}>
        <StatusCellView status={row.status} onPay={onPay} />
      </View>
      <AppText weight="bold" style={[styles.cell, styles.cellOwed]}>
        {row.owed}
      </AppText>
    </View>
  );
}

/**
 * Maps a status to what fills the middle column. Only 'pay' and 'retry' lead to onPay; the other
 * results are plain views that cannot be pressed.
 */
function StatusCellView({ status, onPay }: { status: InstallmentRow['status']; onPay: () => void }) {
  if (status === 'paid') {
    return (
      <View style={styles.paidPill}>
        <Ionicons name="checkmark-circle" size={13} color={colors.success} />
        <AppText weight="bold" style={styles.paidText}>
          {HOME_TEXTS.statusPaid}
        </AppText>
      </View>
    );
  }
  if (status === 'toConfirm') {
    return (
      <AppText weight="bold" style={styles.toConfirm}>
        {HOME_TEXTS.statusToConfirm}
      </AppText>
    );
  }
  // Both start the same payment callback and share one button; only wording and colours differ.
  if (status === 'pay' || status === 'retry') {
    const pay = status === 'pay';
    // The children are a function so that the inner pill can dim while pressed. Later styles win,
    // so retryButton replaces the solid background with an outline and pressed dims either form.
    return (
      <TapArea onPress={onPay} accessibilityRole="button">
        {({ pressed }) => (
          <View style={[styles.payButton, !pay && styles.retryButton, pressed && styles.dimmed]}>
            <AppText weight="bold" style={[styles.payText, !pay && styles.retryText]}>
              {pay ? HOME_TEXTS.statusPay : HOME_TEXTS.statusRetry}
            </AppText>
          </View>
        )}
      </TapArea>
    );
  }
  // Any other status leaves the cell empty. The surrounding box keeps its width, so the owed
  // amount stays in its column.
  return null;
}

/**
 * The table has no grid: header and rows line up because they share the same left padding and the
 * same flex values for the three columns. With 330 units to divide, 1.1, 1.2 and 1 give 110, 120
 * and 100, so a change to one must stay in the shared cell styles. The review stripe is absolute
 * and sits in the row's left padding, so it does not shift the columns. The card's hidden overflow
 * trims the corner chip to the rounded corner, and zIndex keeps the chip above the head, which is
 * rendered after it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
    overflow: 'hidden',
  },
  cornerChipArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    zIndex: 1,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
  cornerChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: colors.accent,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: 4,
    borderBottomLeftRadius: radius.md,
  },
  cornerChipText: { color: colors.textOnAccent, fontSize: 10, letterSpacing: 0.5 },
  dimmed: { opacity: 0.5 },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingTop: spacing.xs },
  headUnderChip: { paddingTop: spacing.lg },
  headInfo: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  typeIcon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: faint(colors.accent, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 16, flexShrink: 1 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaGap: { marginLeft: spacing.sm },
  meta: { color: colors.textMuted, fontSize: 12, flexShrink: 1 },
  next: { color: colors.textMuted, fontSize: 12 },
  nextDate: { color: colors.text, fontSize: 12 },
  headSide: { alignItems: 'flex-end', justifyContent: 'center', gap: spacing.xs, minWidth: 84 },
  state: { alignItems: 'center' },
  stateText: { fontSize: 11, textAlign: 'center' },
  progress: { marginTop: spacing.md, gap: spacing.sm },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  progressText: { fontSize: 12, color: colors.textMuted },
  body: {
    marginTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.track,
    paddingTop: spacing.sm,
  },
  tableHead: { flexDirection: 'row', paddingVertical: spacing.xs, paddingLeft: spacing.sm },
  headCell: { color: colors.textMuted, fontSize: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingLeft: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.track,
  },
  reviewMark: {
    position: 'absolute',
    left: 0,
    top: 8,
    bottom: 8,
    width: 3,
    borderRadius: 2,
    backgroundColor: REVIEW_AMBER,
  },
  cell: { fontSize: 13 },
  cellDue: { flex: 1.1 },
  cellStatus: { flex: 1.2 },
  cellOwed: { flex: 1, textAlign: 'right' },
  statusBox: { alignItems: 'flex-start', justifyContent: 'center' },
  paidPill: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  paidText: { color: colors.success, fontSize: 12 },
  toConfirm: { color: REVIEW_AMBER, fontSize: 12 },
  payButton: {
    backgroundColor: colors.accent,
    borderRadius: radius.round,
    paddingHorizontal: spacing.lg,
    paddingVertical: 5,
  },
  retryButton: { backgroundColor: 'transparent', borderWidth: 1, borderColor: REVIEW_AMBER },
  payText: { color: colors.textOnAccent, fontSize: 12 },
  retryText: { color: REVIEW_AMBER },
  balance: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: spacing.md,
  },
  balanceLabel: { color: colors.textMuted },
  balanceAmount: { fontSize: 16 },
  prontoButton: {
    marginTop: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: faint(colors.accent, 0.12),
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  prontoIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prontoTexts: { flex: 1 },
  prontoTitle: { color: colors.accent, fontSize: 15 },
  prontoText: { fontSize: 12, color: colors.text },
});
