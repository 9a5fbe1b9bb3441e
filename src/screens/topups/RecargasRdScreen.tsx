/*
 * Draws the Dominican top-up in two pages, a form and a summary, inside one layout, with a success
 * dialog over them. All state and actions come from one model made by the hook in the outer
 * component and handed down to the page being shown. Input goes back through the model's actions,
 * which change the state that picks the page, the footer button and the dialog. The pages keep
 * nothing themselves, so the form's values outlast a switch between them.
 */
import { StyleSheet, View } from 'react-native';
import { Layout } from '@/components/Layout';
import { MessageDialog } from '@/components/MessageDialog';
import { FieldLabel, fieldStyles } from '@/components/fieldParts';
import { Select } from '@/components/Select';
import { TextField } from '@/components/TextField';
import { RD_AMOUNTS, pesos, rdTotal } from './recargasRdModel';
import { RECARGAS_RD_TEXTS as T } from './recargasRdTexts';
import { DetailCard, PageTitle, topUpStyles } from './TopUpParts';
import { paymentDateIn15Days } from './topUpDates';
import { type RecargasRdScreenModel, useRecargasRdScreen } from './useRecargasRdScreen';
import { Button } from '@/components/Button';

/**
 * The first option has the value 0, which stands for no amount chosen; a customer can return to it
 * after picking a real amount. The other values are plain peso numbers, and only their labels go
 * through pesos.
 */
const AMOUNT_OPTIONS = [
  { label: T.choose, value: 0 },
  ...RD_AMOUNTS.map((amount) => ({ label: pesos(amount), value: amount })),
];

/** `RecargasRd`: a Dominican top-up on credit, paid in one installment 15 days later. */
export function RecargasRdScreen() {
  // Called here and not in the pages, because each page is unmounted when the other is shown;
  // state held there would be lost on the way back.
  const model = useRecargasRdScreen();
  const { state, actions, title } = model;
  // Page 1 gets the button that moves on and any other page the one that confirms, which is
  // disabled while loading. The success dialog is a sibling of the layout and is shown by
  // successOpen alone, so it can open over the summary without a page change.
  return (
    <>
      <Layout
        header={{ title, onBack: actions.back }}
        loading={state.loading}
        scrollable
        contentStyle={topUpStyles.content}
        footer={
          state.page === 1 ? (
            <Button text={T.next} onPress={actions.next} testID="recargasRd.next" />
          ) : (
            <Button
              text={T.confirm}
              onPress={actions.confirm}
              disabled={state.loading}
              testID="recargasRd.confirm"
            />
          )
        }
      >
        {state.page === 1 ? <FormPage model={model} /> : <SummaryPage model={model} />}
      </Layout>
      <MessageDialog
        visible={state.successOpen}
        emoji="🎉"
        title={T.successTitle}
        text={T.successText(state.form.amount)}
        button={{ text: T.done, onPress: actions.finish }}
        testID="recargasRd.success"
      />
    </>
  );
}

/**
 * Both inputs are controlled: they show the values in state.form and report changes to the model.
 * The area code and the line are kept apart here and joined only for display on the summary.
 */
function FormPage({ model }: { model: RecargasRdScreenModel }) {
  const { state, actions, areaCodes, carrier } = model;
  return (
    <>
      <PageTitle carrier={carrier} />
      <View style={fieldStyles.field}>
        <FieldLabel text={T.lineLabel} />
        <View style={fieldStyles.row}>
          <Select
            label={T.areaCode}
            labelHidden
            options={areaCodes.map((code) => ({ label: code, value: code }))}
            value={state.form.areaCode}
            onChange={actions.setAreaCode}
            style={styles.areaCode}
            testID="recargasRd.areaCode"
          />
          <TextField
            label={T.lineLabel}
            labelHidden
            value={state.form.lineNumber}
            onChange={actions.setLineNumber}
            digitsOnly
            placeholder={T.linePlaceholder}
            style={styles.line}
            testID="recargasRd.line"
          />
        </View>
      </View>
      <Select
        label={T.amountLabel}
        options={AMOUNT_OPTIONS}
        value={state.form.amount}
        onChange={actions.setAmount}
        testID="recargasRd.amount"
      />
    </>
  );
}

/**
 * With 829, 5551234, 300 pesos and a fee of 25, the cards read 8295551234, RD$ 300, RD$ 25 and RD$
 * 325. The payment date is worked out from the clock on each render, so it is not a stored value.
 */
function SummaryPage({ model }: { model: RecargasRdScreenModel }) {
  const { form } = model.state;
  // The caption serves as the React key and as the end of the test id, so no two lines may share
  // one.
  const lines = [
    { caption: T.cardLine, value: `${form.areaCode}${form.lineNumber}` },
    { caption: T.cardAmount, value: pesos(form.amount) },
    { caption: T.cardCommission, value: pesos(model.fixedFee) },
    { caption: T.cardTotal, value: pesos(rdTotal(model.fixedFee, form.amount)) },
    { caption: T.cardPlan, value: T.plan(paymentDateIn15Days(Date.now())) },
  ];
  return (
    <>
      <PageTitle carrier={model.carrier} />
      {lines.map((line) => (
        <DetailCard key={line.caption} line={line} testID={`recargasRd.card.${line.caption}`} />
      ))}
    </>
  );
}

/**
 * The area code keeps a fixed width and the line field takes what is left of the row.
 */
const styles = StyleSheet.create({
  areaCode: { width: 104 },
  line: { flex: 1 },
});
