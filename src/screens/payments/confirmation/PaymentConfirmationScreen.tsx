/*
 * Shows the voucher of a payment and decides where the customer goes on leaving it. Everything
 * displayed comes from the route's parameters, and no request is made here. Going back leads
 * straight home unless this was the last payment; then it opens a completion dialog whose lines
 * and buttons are chosen by `completionDialog`. From that dialog the release button leads to the
 * customer's products and the other buttons lead home. Whether the dialog is open is the only
 * state the screen keeps.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { AppText } from '@/components/AppText';
import { Layout } from '@/components/Layout';
import { ModalPanel } from '@/components/ModalPanel';
import { colors, faint, radius, spacing } from '@/components/theme';
import { completionDialog } from './paymentConfirmationModel';
import { COMPLETION_TEXTS, VOUCHER_TEXTS } from './paymentConfirmationTexts';
import { returnTo } from '@/app/navigation/returnTo';
import { Button } from '@/components/Button';

/**
 * Route values are untyped at this point, so only strings and numbers are printed. Undefined, null
 * or an object gives an empty string, while the number 0 still shows as "0".
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** `PaymentConfirmation`: the voucher of an accepted payment. */
export function PaymentConfirmationScreen() {
  // The release button hands some of these on to `MyProducts`: `newLevel` travels as text, so 3
  // becomes '3' and a missing level becomes '', and `currency` is left out when absent or empty.
  const { params } = useRoute<RouteProp<RootStackParamList, 'PaymentConfirmation'>>();
  const nav = useAppNavigation();
  const [completionOpen, setCompletionOpen] = useState(false);
  const home = () => returnTo(nav.navigation, 'Inicio', { email: params.email });
  // On the last payment this does not leave the screen. Closing the dialog returns to the voucher,
  // and going back again reopens it, so the way out of the dialog is through one of its buttons.
  const back = () => (params.isLastPayment ? setCompletionOpen(true) : home());
  // Worked out on every render, even while the dialog is closed. A phone with new level 3 gets the
  // locked lines with release and shopMore; a device that is not a phone gets no lines and a
  // single done button.
  const dialog = completionDialog(params.deviceType, params.newLevel);
  // With no voucher in the route, the three cards still render, each with an empty value.
  const voucher = params.voucher ?? {};

  return (
    <Layout header={{ title: VOUCHER_TEXTS.title, onBack: back }} scrollable contentStyle={styles.content}>
      <View style={styles.check}>
        <Ionicons name="checkmark-circle" size={96} color={colors.success} />
      </View>
      <VoucherCard caption={VOUCHER_TEXTS.reference} value={text(voucher.reference)} />
      <VoucherCard caption={VOUCHER_TEXTS.date} value={text(voucher.date)} />
      <VoucherCard caption={VOUCHER_TEXTS.amount} value={text(voucher.monto)} highlight />
      <ModalPanel
        visible={completionOpen}
        onRequestClose={() => setCompletionOpen(false)}
        testID="completion"
      >
        <View style={styles.dialog}>
          <AppText style={styles.emoji}>{COMPLETION_TEXTS.celebration}</AppText>
          <AppText weight="bold" style={styles.dialogTitle}>
            {COMPLETION_TEXTS.title}
          </AppText>
          {dialog.lines.map((line) => (
            <AppText key={line} style={styles.dialogLine}>
              {line}
            </AppText>
          ))}
          {dialog.buttons.map((button) =>
            button === 'release' ? (
              <Button
                key={button}
                text={COMPLETION_TEXTS.release}
                onPress={() =>
                  nav.navigateTo('MyProducts', {
                    email: params.email,
                    level: String(params.newLevel ?? ''),
                    ...(params.currency ? { currency: params.currency } : {}),
                  })
                }
                variant="outline"
              />
            ) : (
              <Button
                key={button}
                text={button === 'shopMore' ? COMPLETION_TEXTS.shopMore : COMPLETION_TEXTS.done}
                onPress={home}
              />
            ),
          )}
        </View>
      </ModalPanel>
    </Layout>
  );
}

/**
 * The highlight style comes last in the array, so its size 22 and accent colour win over the plain
 * value's 17. When `highlight` is false the entry is simply ignored.
 */
function VoucherCard({
  caption,
  value,
  highlight = false,
}: {
  caption: string;
  value: string;
  highlight?: boolean;
}) {
  return (
    <View style={styles.card}>
      <AppText style={styles.caption}>{caption}</AppText>
      <AppText weight="bold" style={[styles.value, highlight && styles.highlight]}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The radius of 70 is half of the 140 side, which makes the box around the check mark a full
 * circle.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingTop: spacing.lg },
  check: {
    alignSelf: 'center',
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: faint(colors.success),
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: colors.surface, borderRadius: radius.md, padding: spacing.lg, gap: 4 },
  caption: { color: colors.textMuted, fontSize: 12 },
  value: { fontSize: 17 },
  highlight: { color: colors.accent, fontSize: 22 },
  dialog: { gap: spacing.md, alignItems: 'stretch' },
  emoji: { fontSize: 44, textAlign: 'center' },
  dialogTitle: { fontSize: 18, textAlign: 'center' },
  dialogLine: { color: colors.textMuted, textAlign: 'center', lineHeight: 21 },
});
