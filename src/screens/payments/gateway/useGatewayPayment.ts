/** The Peruvian gateway payment on `Pay`: the amount view, the gateway page and the final processing. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { sendDirect } from '@/api/directRequest';
import { ENDPOINTS } from '@/api/endpoints';
import { customerHeaders } from '@/api/headers';
import { idempotencyHeaders } from '@/api/idempotency';
import { useRestDeps } from '@/api/restDeps';
import { useConfirmationKey } from '@/api/useConfirmationKey';
import { useAuth } from '@/context/AuthProvider';
import type { PaymentDataRecord } from '@/data/payments/paymentData';
import {
  belowPendingMessage,
  pageRequestBody,
  pendingCents,
  processRequestBody,
  readLinkAnswer,
  readProcessAnswer,
  tokenRequestBody,
} from './gatewayModel';
import { GATEWAY_TEXTS } from './gatewayTexts';

/**
 * Marks a request that `sendDirect` reported as not ok. `run` catches it without reading its
 * reason, so the customer sees the operation's fixed text while the reason goes to the log.
 */
class RequestFailed extends Error {}

/**
 * Leads one payment through two presses. `handlePeruTransferPay` checks the entered amount, gets a
 * token, exchanges it for a page address and opens the page; `handleFinishPeruPayment` then sends
 * the final request with that same token. Both go through `run`, so they exclude each other.
 */
export function useGatewayPayment(payment: PaymentDataRecord, entered: string, currency: string) {
  const rest = useRestDeps();
  const { state: auth } = useAuth();
  const email = auth.user?.email ?? '';
  const country = auth.user?.country ?? '';
  const identificationNumber = auth.user?.identification_number ?? '';

  const [busy, setBusy] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [webView, setWebView] = useState(false);
  const [gatewayUrl, setGatewayUrl] = useState('');
  const [token, setToken] = useState('');
  const [successOpen, setSuccessOpen] = useState(false);
  // A ref rather than state, because it changes at once: a second press before the re-render still
  // reads `busy` as false, but finds this true.
  const inFlight = useRef(false);
  // Requests can outlive the screen, so state setters after an `await` look here first.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The final request of one gateway session: re-sent with its key after no answer.
  const confirmationKey = useConfirmationKey(token);

  const send = useCallback(
    async (path: string, body: Record<string, unknown>, key?: string) => {
      const result = await sendDirect(rest, {
        path,
        auth: { kind: 'bearer' },
        headers: { ...customerHeaders(email, country), ...(key ? idempotencyHeaders(key) : {}) },
        body,
      });
      if (!result.ok) {
        rest.logger.error('Error:', result.reason);
        throw new RequestFailed(result.reason);
      }
      return result.answer;
    },
    [rest, email, country],
  );

  const run = useCallback(async (operation: () => Promise<void>, failure: string) => {
    // A press during a running operation is dropped, not queued.
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await operation();
    } catch {
      if (mounted.current) setErrorMessage(failure);
    } finally {
      // In `finally`, so a failed operation doesn't leave later presses blocked.
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const handlePeruTransferPay = useCallback(() => {
    // The in-flight test comes before the amount check, so a press during a request can't replace
    // or clear the message on screen.
    if (!payment.document?.id || inFlight.current) return;
    const below = belowPendingMessage(entered, pendingCents(payment), currency);
    if (below) {
      setErrorMessage(below);
      return;
    }
    setErrorMessage('');
    void run(async () => {
      const customer = { email, country, identificationNumber };
      const created = readLinkAnswer(
        await send(ENDPOINTS.kushkiTransferToken, tokenRequestBody(customer, payment, entered)),
        'token',
      );
      // An answer that `readLinkAnswer` turns down shows its own message; `requestFailed` is kept
      // for a throw.
      if (!created.ok) {
        if (mounted.current) setErrorMessage(created.message);
        return;
      }
      const page = readLinkAnswer(
        await send(ENDPOINTS.processKushkiTransfer, pageRequestBody(created.value, entered, country)),
        'redirectUrl',
      );
      if (!mounted.current) return;
      if (!page.ok) {
        setErrorMessage(page.message);
        return;
      }
      // Token and address are stored together once both requests have succeeded, so a failed
      // second request leaves the earlier pair untouched.
      setToken(created.value);
      setGatewayUrl(page.value);
      setWebView(true);
    }, GATEWAY_TEXTS.requestFailed);
  }, [payment, entered, currency, run, send, email, country, identificationNumber]);

  const handleFinishPeruPayment = useCallback(() => {
    void run(async () => {
      // Without an answer the key stays for the next press, so the payment is booked once.
      const answer = await send(
        ENDPOINTS.processPayment,
        processRequestBody(payment, token),
        confirmationKey.current(),
      );
      // Reached once an answer came back, a refusal included; a throw from `send` skips it. It
      // stands before the mounted test, so leaving the screen doesn't hold it back.
      confirmationKey.answered();
      const outcome = readProcessAnswer(answer);
      if (!mounted.current) return;
      if (outcome.ok) setSuccessOpen(true);
      else setErrorMessage(outcome.message);
    }, GATEWAY_TEXTS.paymentFailed);
  }, [run, send, payment, token, confirmationKey]);

  // Hides the page but keeps token and address until the next successful link request overwrites
  // them.
  const closeWebView = useCallback(() => {
    setWebView(false);
    setErrorMessage('');
  }, []);

  return {
    busy,
    errorMessage,
    webView,
    gatewayUrl,
    successOpen,
    handlePeruTransferPay,
    handleFinishPeruPayment,
    closeWebView,
  };
}

export type GatewayPayment = ReturnType<typeof useGatewayPayment>;
