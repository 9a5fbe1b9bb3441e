/** The gateway payment's two bodies: the amount view and the gateway page. */
import { View } from 'react-native';
import { AppText } from '@/components/AppText';
import { AmountField } from '@/components/paymentFields/AmountField';
import { EmbeddedPage } from '@/components/EmbeddedPage';
import { amountDue } from '../pay/payModel';
import { AmountSection, Heading, InfoBox } from '../PayParts';
import { PAY_TEXTS } from '../pay/payTexts';
import { payStyles as s } from '../payStyles';
import type { PaymentDataRecord } from '@/data/payments/paymentData';
import type { PayActions } from '../pay/usePayScreen';
import type { GatewayPayment } from './useGatewayPayment';
import { GATEWAY_TEXTS } from './gatewayTexts';

/**
 * The field is controlled: `amount` is text held by the caller, and each edit goes back through
 * `actions.setAmount`. The sum shown on top comes from `payment` through `amountDue`, so typing
 * does not change it. `Pick` limits the view to the two actions it uses.
 */
export function GatewayAmountView({
  payment,
  currency,
  amount,
  actions,
}: {
  payment: PaymentDataRecord;
  currency: string;
  amount: string;
  actions: Pick<PayActions, 'copy' | 'setAmount'>;
}) {
  return (
    <>
      <AmountSection amount={amountDue(payment)} currency={currency} copy={actions.copy} />
      <Heading title={PAY_TEXTS.instructions} />
      <InfoBox>
        <AppText style={s.boxText}>{GATEWAY_TEXTS.instructions}</AppText>
      </InfoBox>
      <AmountField
        value={amount}
        onChange={actions.setAmount}
        currency={currency}
        placeholder={GATEWAY_TEXTS.amountPlaceholder}
        testID="pay.amount"
      />
    </>
  );
}

/**
 * Only displays the address held in `gateway`; nothing here tells the caller that the customer has
 * paid. `flex: 1` gives the embedded page the height its parent has left.
 */
export function GatewayPage({ gateway }: { gateway: GatewayPayment }) {
  return (
    <View style={{ flex: 1 }}>
      <EmbeddedPage
        url={gateway.gatewayUrl}
        onLoadError={() => undefined}
        title={GATEWAY_TEXTS.pageTitle}
        testID="pay.gateway.page"
      />
    </View>
  );
}
