/** The confirmation dialog (with its problem form), the success dialog and the loading error. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { MessageDialog } from '@/components/MessageDialog';
import { ModalPanel } from '@/components/ModalPanel';
import { Notice } from '@/components/Notice';
import { colors, spacing } from '@/components/theme';
import type { PaymentDataRecord } from '@/data/payments/paymentData';
import { NoticeOf } from '../PayParts';
import { PAY_TEXTS, SUBMISSION_TEXTS as T } from './payTexts';
import {
  dialogNotice,
  dialogOnlyWarning,
  dialogRows,
  dialogTitle,
  problemButtons,
} from './paySubmissionModel';
import type { PayState } from './payState';
import type { PayActions } from './usePayScreen';
import { Button } from '@/components/Button';

/**
 * Takes narrow picks of the Pay state and actions, so the dialog depends on these members alone;
 * it keeps no state and reports presses through `actions`.
 */
export interface ConfirmationDialogProps {
  state: Pick<PayState, 'confirmOpen' | 'busy' | 'problem' | 'alreadyUsed' | 'form'>;
  actions: Pick<
    PayActions,
    'closeConfirm' | 'editInformation' | 'toReport' | 'goHome' | 'handleSubmitPayment'
  >;
  country: string;
  type: string;
  payment: PaymentDataRecord;
  currency: string;
  /**
   * Passed on to `dialogRows` even when undefined. With a rate of 36.5, an entered 912.50 is shown
   * as "$25.00 (Bs. 912.50)".
   */
  rate: number | undefined;
}

/**
 * Shows two faces of one dialog, chosen by `state.problem`. Without a problem it lists the entered
 * data with Cancel and Confirm; with one it changes icon and colours and offers editing, reporting
 * or going home instead. Confirm is gone by then, so sending again leads back through the form.
 */
export function ConfirmationDialog({
  state,
  actions,
  country,
  type,
  payment,
  currency,
  rate,
}: ConfirmationDialogProps) {
  // One object for the four helpers, so title, warning, notice and buttons judge the same case.
  const situation = { country, type, payment, problem: state.problem, alreadyUsed: state.alreadyUsed };
  // When set, it replaces the data rows, whereas `notice` is shown in addition to whichever of the
  // two is drawn.
  const onlyWarning = dialogOnlyWarning(situation);
  const notice = dialogNotice(situation);
  // Counts only in the problem branch. Editing is offered there regardless, while a reference
  // already used takes reporting away.
  const buttons = problemButtons(situation);
  // While busy or with a problem, no `onRequestClose` is handed over at all, so a close request
  // can't run `closeConfirm` during a submission or in place of the problem buttons.
  const closable = !state.busy && !state.problem;
  return (
    <ModalPanel
      visible={state.confirmOpen}
      {...(closable ? { onRequestClose: actions.closeConfirm } : {})}
      testID="pay.confirm"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.titleRow}>
          <Ionicons
            name={state.problem ? 'alert-circle' : 'shield-checkmark'}
            size={26}
            color={state.problem ? colors.warning : colors.accent}
          />
          <AppText weight="bold" style={styles.title} accessibilityRole="header">
            {dialogTitle(situation)}
          </AppText>
        </View>
        {onlyWarning ? (
          <Notice message={onlyWarning} variant="warning" />
        ) : (
          <View style={styles.rows}>
            {dialogRows(country, type, state.form, currency, rate).map((row) => (
              <View key={row.caption} style={styles.row}>
                <AppText style={styles.caption}>{row.caption}</AppText>
                <AppText
                  weight="bold"
                  numberOfLines={2}
                  style={[styles.value, state.problem && styles.problemValue]}
                  testID={`pay.confirm.${row.caption}`}
                >
                  {row.value}
                </AppText>
              </View>
            ))}
          </View>
        )}
        {notice ? <NoticeOf notice={notice} testID="pay.confirm.notice" /> : null}
        {state.problem ? (
          <View style={styles.buttons}>
            <Button text={T.edit} onPress={actions.editInformation} disabled={state.busy} />
            {buttons.report ? (
              <Button text={T.report} onPress={actions.toReport} disabled={state.busy} tone="warning" />
            ) : null}
            {buttons.backHome ? (
              <Button text={T.backHome} onPress={actions.goHome} variant="outline" />
            ) : null}
          </View>
        ) : (
          <View style={styles.pair}>
            <View style={styles.half}>
              <Button
                text={T.cancel}
                onPress={actions.closeConfirm}
                disabled={state.busy}
                variant="outline"
              />
            </View>
            <View style={styles.half}>
              <Button
                text={T.confirm}
                onPress={() => void actions.handleSubmitPayment()}
                disabled={state.busy}
                busy={state.busy}
                testID="pay.confirm.submit"
              />
            </View>
          </View>
        )}
      </ScrollView>
    </ModalPanel>
  );
}

/**
 * `onClose` is wired to the button alone; no `onRequestClose` is passed, unlike in the loading
 * error dialog.
 */
export function PaymentSuccessDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <MessageDialog
      visible={visible}
      icon={{ name: 'checkmark-circle', color: colors.success }}
      title={T.successTitle}
      text={T.successText}
      button={{ text: T.successButton, onPress: onClose }}
      testID="pay.success"
    />
  );
}

/**
 * Separates leaving the dialog from leaving the screen: a close request runs `onClose`, the button
 * runs `onHome`. The caller holds the visibility, so neither handler hides the dialog from in
 * here.
 */
export function LoadingErrorDialog({
  visible,
  onClose,
  onHome,
}: {
  visible: boolean;
  onClose: () => void;
  onHome: () => void;
}) {
  return (
    <MessageDialog
      visible={visible}
      onRequestClose={onClose}
      icon={{ name: 'cloud-offline-outline', color: colors.error, size: 56 }}
      title={PAY_TEXTS.loadingErrorTitle}
      text={PAY_TEXTS.loadingErrorText}
      button={{ text: PAY_TEXTS.goHome, onPress: onHome }}
      testID="pay.loadingError"
    />
  );
}

/**
 * The two halves share their row equally through `flex: 1`. `flexShrink` on the value lets a long
 * one wrap, up to the two lines set on its text, instead of pushing the caption out.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  title: { fontSize: 17, flexShrink: 1, textAlign: 'left' },
  rows: { gap: spacing.md, backgroundColor: colors.background, borderRadius: 12, padding: spacing.lg },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  caption: { color: colors.textMuted },
  value: { flexShrink: 1, textAlign: 'right', color: colors.text },
  problemValue: { color: colors.error },
  buttons: { gap: spacing.md },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
});
