/*
 * Presents a discount offer for one device: the debt before it, the new total and the saving
 * between them. The component keeps no state and sends no request; the parent decides when it is
 * visible, supplies the device and the total, and reacts to the two callbacks. Amounts go through
 * formatMoney with the currency passed in, and the wording comes from HOME_TEXTS.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { formatMoney } from '@/components/format';
import { ModalPanel } from '@/components/ModalPanel';
import { colors, faint, radius, spacing } from '@/components/theme';
import { FlashBadge } from './FlashBadge';
import type { DeviceSummary } from './homeModel';
import { HOME_TEXTS } from './homeTexts';
import { Button } from '@/components/Button';

/**
 * Both device and newTotal may be undefined, so the parent can mount the modal before there is an
 * offer. newTotal is the whole amount due after the discount, not the discount itself.
 */
export interface DiscountOfferModalProps {
  visible: boolean;
  device: DeviceSummary | undefined;
  newTotal: number | undefined;
  currency: string;
  onCancel: () => void;
  onPayNow: () => void;
}

export function DiscountOfferModal({
  visible,
  device,
  newTotal,
  currency,
  onCancel,
  onPayNow,
}: DiscountOfferModalProps) {
  // The figures need both values, and the check is against undefined, so a total of 0 would still
  // be shown. With 50 left to pay and a new total of 45, the saving is 5 and the two boxes hold 50
  // and 45. The title and the buttons sit outside the condition, and a request to close the panel
  // runs the same onCancel as the cancel button.
  return (
    <ModalPanel visible={visible} onRequestClose={onCancel} style={styles.panel} testID="home.offer">
      <AppText weight="extra-bold" style={styles.title}>
        {HOME_TEXTS.offerTitle}
      </AppText>
      {device && newTotal !== undefined ? (
        <View style={styles.content}>
          <FlashBadge />
          <AppText style={styles.for}>{HOME_TEXTS.offerFor(device.name)}</AppText>
          <AppText weight="extra-bold" style={styles.saving}>
            {HOME_TEXTS.offerSaving(formatMoney(currency, device.amountLeftToPay - newTotal))}
          </AppText>
          <AppText style={styles.text}>{HOME_TEXTS.offerText}</AppText>
          <View style={styles.figures}>
            <View style={styles.figure}>
              <AppText style={styles.figureLabel}>{HOME_TEXTS.offerNow}</AppText>
              <AppText weight="bold" style={styles.before}>
                {formatMoney(currency, device.amountLeftToPay)}
              </AppText>
            </View>
            <Ionicons name="arrow-forward" size={18} color={colors.textMuted} />
            <View style={[styles.figure, styles.figureNew]}>
              <AppText style={styles.figureLabel}>{HOME_TEXTS.offerProntoPago}</AppText>
              <AppText weight="extra-bold" style={styles.after}>
                {formatMoney(currency, newTotal)}
              </AppText>
            </View>
          </View>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Button text={HOME_TEXTS.cancel} onPress={onCancel} variant="ghost" style={styles.button} />
        <Button text={HOME_TEXTS.payNow} onPress={onPayNow} style={styles.button} />
      </View>
    </ModalPanel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.lg },
  title: { fontSize: 20, textAlign: 'center' },
  content: { alignItems: 'center', gap: spacing.sm },
  for: { color: colors.textMuted },
  saving: { fontSize: 22, color: colors.success, textAlign: 'center' },
  text: { textAlign: 'center', fontSize: 13 },
  figures: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.sm },
  figure: {
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.background,
    minWidth: 110,
  },
  figureNew: { backgroundColor: faint(colors.accent, 0.15) },
  figureLabel: { fontSize: 12, color: colors.textMuted },
  before: { fontSize: 16, color: colors.textMuted, textDecorationLine: 'line-through' },
  after: { fontSize: 18, color: colors.accent },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1, alignSelf: 'auto' },
});
