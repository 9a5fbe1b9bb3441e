/*
 * Draws the Venezuelan top-up: a form page, a confirmation page, a dialog that asks once more, and
 * a success dialog, or a single notice when the service is off. One model from the hook feeds all
 * of them, and every input or press goes back through its actions. The model's figures hold the
 * form, the rate and the fee, and helpers turn them into ready lines, so the components here
 * mostly lay out text. A single error in the state is shown either in the footer or in the dialog,
 * depending on whether the dialog is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { Layout } from '@/components/Layout';
import { MessageDialog } from '@/components/MessageDialog';
import { ModalPanel } from '@/components/ModalPanel';
import { Notice } from '@/components/Notice';
import { Select } from '@/components/Select';
import { PhoneNumberField } from '@/components/paymentFields/PhoneNumberField';
import { colors, spacing } from '@/components/theme';
import {
  MAIN_LABELS,
  amountLabel,
  confirmationCards,
  dialogLines,
  feeBox,
  summaryLines,
} from './recargasModel';
import { RECARGAS_TEXTS as T } from './recargasTexts';
import { Card, DetailCard, PageTitle, SummaryRow, topUpStyles } from './TopUpParts';
import { paymentDateIn15Days } from './topUpDates';
import { type RecargasScreenModel, useRecargasScreen } from './useRecargasScreen';
import { Button } from '@/components/Button';

/** `Recargas`: a Venezuelan top-up on credit, paid in one installment 15 days later. */
export function RecargasScreen() {
  const model = useRecargasScreen();
  // Checked before loading is looked at, so the notice appears even while other answers are still
  // pending. The return comes after the hook, which has to run on each render.
  if (model.unavailable) return <UnavailableView model={model} />;
  // mainAction picks the text of the main button, while pressMain handles its press on both pages.
  // The button therefore keeps one place and one test id whatever step it stands for.
  const { state, actions, loading, title, mainAction } = model;
  return (
    <>
      <Layout
        header={{ title, onBack: actions.back }}
        loading={loading}
        scrollable
        contentStyle={topUpStyles.content}
        footer={
          <View style={topUpStyles.footer}>
            {state.error && !state.confirmOpen ? (
              <Notice message={state.error} testID="recargas.error" />
            ) : null}
            <Button
              text={MAIN_LABELS[mainAction]}
              onPress={actions.pressMain}
              disabled={state.submitting}
              busy={state.submitting}
              testID="recargas.main"
            />
          </View>
        }
      >
        {state.page === 1 ? <FormPage model={model} /> : <ConfirmationPage model={model} />}
      </Layout>
      <ConfirmDialog model={model} />
      <SuccessModal model={model} />
    </>
  );
}

/**
 * An amount of 0 means none chosen and shows the placeholder. The box about the first top-up
 * appears whenever the fee is not 'none', so also when it is already paid.
 */
function FormPage({ model }: { model: RecargasScreenModel }) {
  const { actions, figures, amounts, prefixes } = model;
  const { form, rate } = figures;
  // The select works with labels as its values, and a choice is turned back into an amount by its
  // position. With amounts of 100, 200, 300 and 400, the label "Bs. 400 ($10.00)" is at index 3
  // and gives 400. Labels must stay distinct for this, because indexOf finds the first match; a
  // label that is not in the list becomes 0.
  const labels = amounts.map((amount) => amountLabel(amount, rate));
  const options = labels.map((label) => ({ label, value: label }));
  // An empty list means there is nothing to sum up yet, and the card is left out altogether.
  const summary = summaryLines(figures);
  return (
    <>
      <PageTitle text={T.formTitle} carrier={model.carrier} />
      {figures.fee !== 'none' ? (
        <Card testID="recargas.firstTopUp">
          <View style={styles.boxHead}>
            <Ionicons name="information-circle" size={20} color={colors.accent} />
            <AppText weight="bold">{T.firstTopUp}</AppText>
          </View>
          <AppText style={styles.muted}>{T.firstTopUpFee(figures.activationFee.toFixed(2))}</AppText>
        </Card>
      ) : null}
      <PhoneNumberField
        label={T.lineLabel}
        number={form.phoneNumber}
        onNumberChange={actions.setPhoneNumber}
        prefix={form.selectedCarrier}
        onPrefixChange={actions.setCarrier}
        prefixes={prefixes}
        testID="recargas.line"
      />
      <Select
        label={T.amountLabel}
        options={options}
        value={form.selectedAmount ? amountLabel(form.selectedAmount, rate) : null}
        onChange={(label) => actions.setAmount(amounts[labels.indexOf(label)] ?? 0)}
        placeholder={T.chooseAmount}
        sheetTitle={T.chooseAmount}
        sheetMaxHeight="70%"
        testID="recargas.amount"
        listTestID="recargas.amountSheet"
      />
      {summary.length > 0 ? (
        <Card testID="recargas.summary">
          <AppText weight="bold" style={styles.cardTitle}>
            {T.summary}
          </AppText>
          {summary.map((line) => (
            <SummaryRow key={line.caption} line={line} />
          ))}
        </Card>
      ) : null}
    </>
  );
}

/**
 * The fee box comes first when there is one, then one card for each line from confirmationCards,
 * then the payment plan. The plan's date is computed from the clock at render, 15 days ahead.
 * Captions are used as keys and in the test ids, so they must not repeat.
 */
function ConfirmationPage({ model }: { model: RecargasScreenModel }) {
  const { figures } = model;
  // Without a box nothing about the fee is drawn here. With one, its paid flag sets both the
  // heading's color and the kind of notice, so the two cannot disagree.
  const box = feeBox(figures.fee, figures.activationFee);
  return (
    <>
      <PageTitle text={T.confirmTitle} carrier={model.carrier} />
      {box ? (
        <View testID="recargas.feeBox" style={styles.feeBox}>
          <AppText weight="bold" style={{ color: box.paid ? colors.success : colors.warning }}>
            {T.firstTopUp}
          </AppText>
          <Notice message={box.text} variant={box.paid ? 'success' : 'warning'} testID="recargas.feeNotice" />
        </View>
      ) : null}
      {confirmationCards(figures).map((line) => (
        <DetailCard key={line.caption} line={line} testID={`recargas.card.${line.caption}`} />
      ))}
      <Card testID="recargas.plan">
        <AppText style={styles.muted}>{T.plan}</AppText>
        <AppText weight="bold" style={styles.plan}>
          {T.oneInstallment}
        </AppText>
        <AppText>{`${T.paymentDate} ${paymentDateIn15Days(Date.now())}`}</AppText>
      </Card>
    </>
  );
}

/**
 * While a top-up is being sent the dialog cannot be left: the close handler is not passed, and
 * both buttons are disabled. After a failure it stays usable, with the error above the buttons,
 * and the same button sends again.
 */
function ConfirmDialog({ model }: { model: RecargasScreenModel }) {
  const { state, actions, figures, title } = model;
  return (
    <ModalPanel
      visible={state.confirmOpen}
      {...(state.submitting ? {} : { onRequestClose: actions.closeConfirm })}
      testID="recargas.confirm"
    >
      <ScrollView contentContainerStyle={styles.dialog}>
        <AppText weight="bold" style={styles.dialogTitle} accessibilityRole="header">
          {T.dialogTitle}
        </AppText>
        {dialogLines(figures, title).map((line) => (
          <View key={line.caption} style={styles.dialogRow}>
            <AppText style={styles.muted}>{line.caption}</AppText>
            <AppText weight="bold" style={styles.dialogValue}>
              {line.value}
            </AppText>
          </View>
        ))}
        <Notice message={T.dialogWarning} variant="warning" />
        {state.error && state.confirmOpen ? (
          <Notice message={state.error} testID="recargas.confirm.error" />
        ) : null}
        <View style={topUpStyles.buttonPair}>
          <View style={topUpStyles.half}>
            <Button
              text={T.cancel}
              onPress={actions.closeConfirm}
              disabled={state.submitting}
              variant="outline"
            />
          </View>
          <View style={topUpStyles.half}>
            <Button
              text={T.dialogConfirm}
              onPress={actions.confirm}
              disabled={state.submitting}
              busy={state.submitting}
              testID="recargas.confirm.submit"
            />
          </View>
        </View>
      </ScrollView>
    </ModalPanel>
  );
}

/**
 * The amount is read from the form at render, so the form must keep its values until the dialog is
 * finished. Closing the dialog in another way runs the same finish action as its button, so the
 * customer does not land back on a completed top-up.
 */
function SuccessModal({ model }: { model: RecargasScreenModel }) {
  const { state, actions, figures } = model;
  const { selectedAmount } = figures.form;
  return (
    <MessageDialog
      visible={state.successOpen}
      onRequestClose={actions.finish}
      icon={{ name: 'checkmark-circle', color: colors.success }}
      title={T.successTitle}
      text={T.successText(amountLabel(selectedAmount, figures.rate))}
      button={{ text: T.done, onPress: actions.finish }}
      testID="recargas.success"
    >
      <Notice message={T.successWarning} variant="warning" />
    </MessageDialog>
  );
}

/**
 * Replaces the whole screen, dialogs included. The header's back arrow goes home like the button
 * does, not to the previous page, since there is no form behind this view.
 */
function UnavailableView({ model }: { model: RecargasScreenModel }) {
  return (
    <Layout header={{ title: model.title, onBack: model.actions.goHome }} contentStyle={styles.unavailable}>
      <Ionicons name="alert-circle-outline" size={72} color={colors.warning} />
      <AppText weight="extra-bold" style={styles.unavailableTitle}>
        {T.unavailableTitle}
      </AppText>
      <AppText style={[styles.muted, styles.centered]}>{T.unavailableText}</AppText>
      <Button text={T.backHome} onPress={model.actions.goHome} />
    </Layout>
  );
}

/**
 * Only what this screen needs beyond topUpStyles, which it shares with the Dominican top-up.
 */
const styles = StyleSheet.create({
  boxHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  muted: { color: colors.textMuted },
  cardTitle: { fontSize: 15, marginBottom: spacing.xs },
  feeBox: { gap: spacing.xs },
  plan: { fontSize: 16 },
  dialog: { gap: spacing.md },
  dialogTitle: { fontSize: 18 },
  dialogRow: { gap: 2 },
  dialogValue: { fontSize: 15 },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  unavailableTitle: { fontSize: 22, textAlign: 'center' },
  centered: { textAlign: 'center' },
});
