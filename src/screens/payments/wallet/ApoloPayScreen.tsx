/*
 * Draws the wallet payment as two steps inside one layout: choosing the amount and seeing the
 * account to pay, then entering the confirmation number and date. No state lives here;
 * `useApoloPayScreen` supplies the values and actions, and each step component receives just the
 * part it uses. One footer button serves both steps, moving on in the first and sending in the
 * second. A refusal appears in a dialog beside the layout, whatever step is shown.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ApoloLogo } from '@/assets/ApoloLogo';
import { AppText } from '@/components/AppText';
import { CopyButton } from '@/components/CopyButton';
import { Layout } from '@/components/Layout';
import { MessageDialog } from '@/components/MessageDialog';
import { PaymentDateField } from '@/components/paymentFields/PaymentDateField';
import { TextField } from '@/components/TextField';
import { colors, faint, radius, spacing } from '@/components/theme';
import { formatMoney } from '@/components/format';
import { Heading } from '../PayParts';
import { payStyles as s } from '../payStyles';
import { APOLO_TEXTS as T } from './apoloTexts';
import { type ApoloPayActions, useApoloPayScreen } from './useApoloPayScreen';
import type { AmountChoice } from './apoloModel';
import { Button } from '@/components/Button';

/**
 * A controlled option: the parent decides `selected`, and a press only reports back. The two
 * options exclude each other because both are derived from the same `fullAmount` flag.
 */
function Radio({
  label,
  selected,
  onPress,
  bold,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  bold?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.radioRow, selected && styles.radioRowSelected]}
      testID={testID}
    >
      <View style={[styles.radio, selected && styles.radioSelected]}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
      <AppText weight={bold ? 'bold' : 'medium'} style={styles.radioLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The amount field exists only while the other amount is chosen. Going back to the full amount
 * also resets the typed value, so choosing the other amount again starts at 0.00. The account text
 * and the copy button take the same `apoloId`, so what is copied is what is shown.
 */
function AmountStep({
  choice,
  due,
  apoloId,
  actions,
}: {
  choice: AmountChoice;
  /**
   * Already rounded to the cent, and 0 until the installment has loaded.
   */
  due: number;
  apoloId: string;
  actions: Pick<ApoloPayActions, 'chooseFull' | 'chooseOther' | 'setOtherAmount' | 'copy'>;
}) {
  return (
    <>
      <View style={s.section}>
        <AppText weight="bold" style={s.heading}>
          {T.amountHeading}
        </AppText>
        <Radio
          label={formatMoney('$', due)}
          selected={choice.fullAmount}
          onPress={actions.chooseFull}
          bold
          testID="apolo.fullAmount"
        />
        <Radio
          label={T.otherAmount}
          selected={!choice.fullAmount}
          onPress={actions.chooseOther}
          testID="apolo.otherAmount"
        />
        {!choice.fullAmount ? (
          <TextField
            label={T.otherAmountLabel}
            value={choice.otherAmount}
            onChange={actions.setOtherAmount}
            keyboardType="numeric"
            inputMode="numeric"
            testID="apolo.otherAmountInput"
          />
        ) : null}
      </View>
      <Heading title={T.payHeading} line={T.payLine} />
      <View style={s.card} testID="apolo.account">
        <ApoloLogo withWord={false} height={28} />
        <View style={s.cardText}>
          <AppText style={s.caption}>{T.accountCaption}</AppText>
          <AppText weight="bold" style={s.value} selectable>
            {apoloId}
          </AppText>
        </View>
        <View style={s.copyCircle}>
          <CopyButton text={apoloId} onCopy={actions.copy} testID="apolo.copy" />
        </View>
      </View>
    </>
  );
}

/**
 * Holds neither value itself, so the number and date survive when this step is replaced by the
 * amount step and shown again.
 */
function ConfirmationStep({
  confirmationNumber,
  date,
  actions,
}: {
  /**
   * Kept as text, because a number such as 00a12 would lose its zeros or fail to convert if
   * treated as numeric.
   */
  confirmationNumber: string;
  /**
   * Milliseconds since the epoch. The date field works with a `Date`, so it is wrapped here and
   * `setDate` turns the picked value back into milliseconds.
   */
  date: number;
  actions: Pick<ApoloPayActions, 'setConfirmationNumber' | 'setDate'>;
}) {
  return (
    <>
      <AppText weight="bold" style={s.heading}>
        {T.confirmHeading}
      </AppText>
      <TextField
        label={T.numberLabel}
        value={confirmationNumber}
        onChange={actions.setConfirmationNumber}
        keyboardType="numeric"
        inputMode="numeric"
        testID="apolo.number"
      />
      <PaymentDateField value={new Date(date)} onChange={actions.setDate} testID="apolo.date" />
    </>
  );
}

/** `ApoloPay`: pays an installment from the crypto wallet and reports its confirmation number. */
export function ApoloPayScreen() {
  // `problem` has three meanings: null keeps the dialog closed, text opens it with that text, and
  // an empty string opens it with the title alone. For that reason visibility is tested with `!==
  // null` and not by truthiness.
  const { loading, confirmStep, problem, actions, choice, due, apoloId, confirmationNumber, date } =
    useApoloPayScreen();
  // `confirmStep` picks both the text and the handler, so the two must change together. The button
  // is passed to the layout only when nothing is loading, which also removes it while a
  // confirmation is being sent.
  const footer = (
    <Button
      text={confirmStep ? T.send : T.next}
      onPress={confirmStep ? actions.send : actions.next}
      disabled={loading}
      testID="apolo.main"
    />
  );
  return (
    <>
      <Layout
        header={{ title: T.title, onBack: actions.back }}
        loading={loading}
        scrollable
        contentStyle={s.content}
        {...(loading ? {} : { footer })}
      >
        <View style={styles.brand}>
          <ApoloLogo height={30} testID="apolo.logo" />
        </View>
        {confirmStep ? (
          <ConfirmationStep confirmationNumber={confirmationNumber} date={date} actions={actions} />
        ) : (
          <AmountStep choice={choice} due={due} apoloId={apoloId} actions={actions} />
        )}
      </Layout>
      <MessageDialog
        visible={problem !== null}
        icon={{ name: 'alert-circle', color: colors.warning }}
        title={T.problemTitle}
        text={problem ?? ''}
        button={{ text: T.problemButton, onPress: actions.closeProblem }}
        testID="apolo.problem"
      />
    </>
  );
}

/**
 * An unselected row has a transparent border of the same width as the selected one, so selecting
 * it changes colour without shifting the layout. The circles use half their size as radius: 22
 * with 11, and 10 with 5.
 */
const styles = StyleSheet.create({
  brand: { alignItems: 'center', paddingVertical: spacing.sm },
  radioRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  radioRowSelected: { borderColor: colors.accent, backgroundColor: faint(colors.accent, 0.1) },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: colors.accent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  radioLabel: { fontSize: 15, flexShrink: 1 },
});
