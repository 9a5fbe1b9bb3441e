import { View } from 'react-native';
import { Layout } from '@/components/Layout';
import { Notice } from '@/components/Notice';
import { BusyButton } from '@/components/BusyButton';
import { LoadingErrorDialog, ConfirmationDialog, PaymentSuccessDialog, SuccessDialog } from './PayDialogs';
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

/** `Pay`: pays an installment (or the top-up activation fee) through the chosen channel. */
export function PayScreen() {
  const model = usePayScreen();
  const { state, actions, country, type, payment, loading } = model;
  const view = payView(country, type);
  const threeStep = view === 'threeStepVe' || view === 'threeStepRd';
  const gateway = useGatewayPayment(payment, state.form.amount, model.currency);
  const gatewayPage = view === 'gateway' && gateway.webView;

  const body = () => {
    if (view === 'store') return <StoreInstructions model={model} />;
    if (view === 'interpopular') return <OnlineBankingInstructions model={model} />;
    if (view === 'recaudo') return <BranchPaymentInstructions model={model} />;
    if (gatewayPage) return <GatewayPage gateway={gateway} />;
    if (view === 'gateway') return <GatewayAmountView model={model} />;
    if (!threeStep) return null;
    if (state.step === 1) return <StepOne model={model} />;
    if (state.step === 2) return <StepTwo model={model} />;
    return <ProblemReport model={model} />;
  };

  const footer = threeStep ? (
    <View style={s.footer}>
      {state.errorMessage ? <Notice message={state.errorMessage} testID="pay.error" /> : null}
      {state.step < 3 ? <StepDots step={state.step} /> : null}
      <BusyButton
        text={mainButtonLabel(state.step, state.reportSent)}
        onPress={actions.pressMain}
        disabled={state.busy}
        spinning={state.busy && !state.confirmOpen}
        testID="pay.main"
      />
    </View>
  ) : view === 'gateway' ? (
    <View style={s.footer}>
      {gateway.errorMessage ? <Notice message={gateway.errorMessage} testID="pay.error" /> : null}
      <BusyButton
        text={gateway.webView ? GATEWAY_TEXTS.finish : payButtonLabel(model.currency, state.form.amount)}
        onPress={gateway.webView ? gateway.handleFinishPeruPayment : gateway.handlePeruTransferPay}
        disabled={gateway.busy}
        spinning={gateway.busy}
        testID="pay.main"
      />
    </View>
  ) : undefined;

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
      <ConfirmationDialog model={model} />
      <SuccessDialog model={model} />
      <LoadingErrorDialog model={model} />
      <PaymentSuccessDialog visible={gateway.successOpen} onClose={actions.goHome} />
    </>
  );
}
