/*
 * Shows the payment flow that `payView` picks for a country and channel: three guided steps,
 * static instructions or a gateway payment. `usePayScreen` supplies the form, the current step and
 * the dialog flags, while `useGatewayPayment` works from that same form's amount. View and step
 * together select one body, and a matching footer holds the main button. Both go into a shared
 * `Layout`, with the dialogs mounted beside it so they can open over whichever body is showing.
 */
import { View } from 'react-native';
import { Layout } from '@/components/Layout';
import { Notice } from '@/components/Notice';
import { LoadingErrorDialog, ConfirmationDialog, PaymentSuccessDialog } from './PayDialogs';
import { headerTitle, mainButtonLabel, payView } from './payModel';
import { StepDots } from '../PayParts';
import { PAY_TEXTS } from './payTexts';
import { payStyles as s } from '../payStyles';
import { usePayScreen } from './usePayScreen';
import { GatewayAmountView, GatewayPage } from '../gateway/GatewayViews';
import { payButtonLabel } from '../gateway/gatewayModel';
import { GATEWAY_TEXTS } from '../gateway/gatewayTexts';
import { useGatewayPayment } from '../gateway/useGatewayPayment';
import {
  BranchPaymentInstructions,
  OnlineBankingInstructions,
  ProblemReport,
  StepOne,
  StepTwo,
  StoreInstructions,
} from './PayViews';
import { Button } from '@/components/Button';

/** `Pay`: pays an installment (or the top-up activation fee) through the chosen channel. */
export function PayScreen() {
  const { state, actions, country, type, payment, currency, rate, loading, identificationNumber, settings } =
    usePayScreen();
  const { form } = state;
  const view = payView(country, type);
  const threeStep = view === 'threeStepVe' || view === 'threeStepRd';
  // Called for every view, not just the gateway one, because React needs the same hooks in the
  // same order on each render.
  const gateway = useGatewayPayment(payment, form.amount, currency);
  const gatewayPage = view === 'gateway' && gateway.webView;
  const channel = { country, type };
  const bankPage = (url: string) => ({ payment, currency, actions, open: () => void actions.openUrl(url) });

  // Called as a plain function rather than rendered as `<Body />`. A component defined here would
  // be a new type on each render, so React would remount the inputs and drop their focus.
  const body = () => {
    if (view === 'store')
      return <StoreInstructions payment={payment} country={country} currency={currency} actions={actions} />;
    if (view === 'interpopular')
      return <OnlineBankingInstructions {...bankPage(settings.bancoPopular.onlineBankingUrl)} />;
    if (view === 'recaudo')
      return <BranchPaymentInstructions {...bankPage(settings.bancoPopular.branchesUrl)} />;
    // Must come before the plain gateway check: with the web view open both conditions hold, and
    // the amount view would otherwise win.
    if (gatewayPage) return <GatewayPage gateway={gateway} />;
    if (view === 'gateway')
      return (
        <GatewayAmountView payment={payment} currency={currency} amount={form.amount} actions={actions} />
      );
    // A pair with no view of its own, such as 'venezuela' with 'other', gets neither a body nor a
    // footer.
    if (!threeStep) return null;
    if (state.step === 1)
      return (
        <StepOne
          {...channel}
          payment={payment}
          currency={currency}
          rate={rate}
          identificationNumber={identificationNumber}
          actions={actions}
        />
      );
    if (state.step === 2) return <StepTwo {...channel} form={form} actions={actions} />;
    return (
      <ProblemReport
        {...channel}
        reportSent={state.reportSent}
        form={form}
        currency={currency}
        actions={actions}
      />
    );
  };

  // While the confirmation dialog is open the button stays disabled but shows no busy state. The
  // dots cover steps 1 and 2 only, as step 3 is the problem report.
  const footer = threeStep ? (
    <View style={s.footer}>
      {state.errorMessage ? <Notice message={state.errorMessage} testID="pay.error" /> : null}
      {state.step < 3 ? <StepDots step={state.step} /> : null}
      <Button
        text={mainButtonLabel(state.step, state.reportSent)}
        onPress={actions.pressMain}
        disabled={state.busy}
        busy={state.busy && !state.confirmOpen}
        testID="pay.main"
      />
    </View>
  ) : view === 'gateway' ? (
    <View style={s.footer}>
      {gateway.errorMessage ? <Notice message={gateway.errorMessage} testID="pay.error" /> : null}
      <Button
        text={gateway.webView ? GATEWAY_TEXTS.finish : payButtonLabel(currency, form.amount)}
        onPress={gateway.webView ? gateway.handleFinishPeruPayment : gateway.handlePeruTransferPay}
        disabled={gateway.busy}
        busy={gateway.busy}
        testID="pay.main"
      />
    </View>
  ) : undefined;

  // Back closes an open gateway page first and leaves the screen only from the other states. The
  // two success dialogs differ in their exit: the gateway's goes straight home, the other runs
  // `closeSuccess`.
  return (
    <>
      <Layout
        header={{
          title: headerTitle(country, type),
          onBack: gatewayPage ? gateway.closeWebView : actions.handleNavigation,
        }}
        loading={loading}
        scrollable={!gatewayPage}
        contentStyle={gatewayPage ? s.page : s.content}
        {...(footer ? { footer } : {})}
      >
        {payment.document?.unverified_payment ? (
          <Notice message={PAY_TEXTS.underReview} variant="warning" />
        ) : null}
        {body()}
      </Layout>
      <ConfirmationDialog
        state={state}
        actions={actions}
        {...channel}
        payment={payment}
        currency={currency}
        rate={rate}
      />
      <PaymentSuccessDialog visible={state.successOpen} onClose={actions.closeSuccess} />
      <LoadingErrorDialog
        visible={state.loadingErrorOpen}
        onClose={actions.closeLoadingError}
        onHome={actions.goHome}
      />
      <PaymentSuccessDialog visible={gateway.successOpen} onClose={actions.goHome} />
    </>
  );
}
