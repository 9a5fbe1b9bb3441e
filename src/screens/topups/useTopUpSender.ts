/** Sends the top-ups of a screen one at a time; an outcome reaches the screen only while it is still there. */
import { useCallback, useEffect, useRef } from 'react';
import { useRestDeps } from '@/api/restDeps';
import { useConfirmationKey } from '@/api/useConfirmationKey';
import { type TopUpBody, type TopUpOutcome, sendTopUp } from './topUpRequest';

/** `form` and `carrier` are what is confirmed: while they stay the same, a re-send keeps its key. */
export function useTopUpSender(setSending: (sending: boolean) => void, form: unknown, carrier: string) {
  const rest = useRestDeps();
  // Set before the first await, so a second press in the same tick is ignored.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const confirmationKey = useConfirmationKey(form, carrier);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  return useCallback(
    async (
      body: TopUpBody,
      masterStoreHeader: '' | 'null',
      onOutcome: (outcome: TopUpOutcome) => void,
      ready: () => boolean = () => true,
    ) => {
      if (inFlight.current || !ready()) return;
      inFlight.current = true;
      setSending(true);
      try {
        const outcome = await sendTopUp(rest, body, masterStoreHeader, confirmationKey.current());
        if (outcome.kind !== 'failed') confirmationKey.answered();
        if (mounted.current) onOutcome(outcome);
      } finally {
        inFlight.current = false;
        if (mounted.current) setSending(false);
      }
    },
    [rest, setSending, confirmationKey],
  );
}
