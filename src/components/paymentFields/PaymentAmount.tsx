/*
 * A card showing the amount due with a single copy button. Without a bolívar value the button sits
 * beside the main amount; with one, a second row appears under a divider and the button moves
 * there. The screen shows the currency text while the copied text is the bare figure, both from
 * formatMoney: '$25.00' is shown and '25.00' is copied.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../AppText';
import { CopyButton } from '../CopyButton';
import { formatMoney } from '../format';
import { colors, radius, spacing } from '../theme';
import { PAYMENT_FIELD_TEXTS as T } from '../componentTexts';

export interface PaymentAmountProps {
  amount: number;
  currency: string;
  /** The amount in bolívares; 0 or absent shows none. */
  amountInBs?: number;
  onCopy: (text: string) => void | boolean | Promise<void | boolean>;
  testID?: string;
}

/** The "Monto Total" card: the amount due, and on bolívar channels its bolívar value at the BCV rate. */
export function PaymentAmount({
  amount,
  currency,
  amountInBs,
  onCopy,
  testID = 'paymentAmount',
}: PaymentAmountProps) {
  // The type check is needed because undefined !== 0 is true, so an absent value would otherwise
  // open the bolívar row. Held in a const, it also lets TypeScript treat amountInBs as a number in
  // the JSX below.
  const withBs = typeof amountInBs === 'number' && amountInBs !== 0;
  // The prefix is left out on purpose of the copied text: 912.5 is copied as '912.50', while the
  // row shows the same figure after T.bolivarsPrefix.
  const bs = withBs ? formatMoney('', amountInBs) : '';
  return (
    <View style={styles.card} testID={testID}>
      <AppText style={styles.caption}>{T.totalAmount}</AppText>
      <View style={styles.row}>
        <AppText weight="extra-bold" style={styles.amount} testID={`${testID}.amount`}>
          {formatMoney(currency, amount)}
        </AppText>
        {withBs ? null : (
          <CopyButton text={formatMoney('', amount)} onCopy={onCopy} testID={`${testID}.copy`} />
        )}
      </View>
      {withBs ? (
        <>
          <View style={styles.divider} />
          <View style={styles.row}>
            <AppText weight="bold" style={styles.bs} testID={`${testID}.bs`}>
              {formatMoney(T.bolivarsPrefix, amountInBs)}
            </AppText>
            <CopyButton text={bs} onCopy={onCopy} label={T.copyBolivars} testID={`${testID}.copyBs`} />
          </View>
          <AppText style={styles.rate}>{T.bcvRate}</AppText>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: 'rgba(69, 196, 214, 0.35)',
  },
  caption: { color: colors.textMuted, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  amount: { fontSize: 34, color: colors.text },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: colors.track, marginVertical: spacing.sm },
  bs: { fontSize: 22, color: colors.accent },
  rate: { color: colors.textMuted, fontSize: 12 },
});
