/** Sends one payment or report, with its picture uploaded first; failures come back as values. */
import { type DirectResult, sendDirect } from '@/api/directRequest';
import { customerHeaders } from '@/api/headers';
import { idempotencyHeaders } from '@/api/idempotency';
import type { RestDeps } from '@/api/restTypes';
import type { PaymentDataRecord } from '@/data/payments/paymentData';
import { type PaymentImageDeps, uploadPaymentImage } from '@/data/payments/paymentImage';
import { paymentRulesOf } from '../paymentRules';
import type { PayForm } from './payForm';
import { buildPaymentRequestBody, paymentPath } from './payRequestModel';

export interface ProcessPaymentDeps {
  rest: RestDeps;
  images: PaymentImageDeps;
}

export interface ProcessPaymentInput {
  email: string | undefined;
  country: string | undefined;
  type: string;
  payment: PaymentDataRecord;
  form: PayForm;
  unverified: boolean;
  /** The confirmation's key: the same on a re-send, so the payment is booked once. */
  idempotencyKey: string;
}

function pictureToSend({ country, form, unverified }: ProcessPaymentInput): string {
  if (paymentRulesOf(country).confirmation === 'receiptReport') return form.receiptImage;
  return unverified ? form.reportImage : '';
}

/** No time limit applies: a slow bank answer is still an answer. */
export async function processPayment(
  deps: ProcessPaymentDeps,
  input: ProcessPaymentInput,
): Promise<DirectResult> {
  const picture = pictureToSend(input);
  const imageUrl = picture
    ? await uploadPaymentImage(deps.images, picture, input.payment.document?.id)
    : undefined;
  const body = buildPaymentRequestBody({
    email: input.email ?? '',
    country: input.country ?? '',
    type: input.type,
    payment: input.payment,
    form: input.form,
    unverified: input.unverified,
    ...(imageUrl ? { imageUrl } : {}),
  });
  const result = await sendDirect(deps.rest, {
    path: paymentPath(input.payment, input.unverified),
    auth: { kind: 'bearer' },
    headers: { ...customerHeaders(input.email, input.country), ...idempotencyHeaders(input.idempotencyKey) },
    body,
  });
  if (!result.ok) deps.rest.logger.error('Error:', result.reason);
  return result;
}
