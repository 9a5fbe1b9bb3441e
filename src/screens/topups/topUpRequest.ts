/** Sends a top-up to `registration/recargaregistration/`; the outcome is a value. */
import { sendDirect } from '@/api/directRequest';
import { ENDPOINTS } from '@/api/endpoints';
import { idempotencyHeaders } from '@/api/idempotency';
import type { RestDeps } from '@/api/restTypes';

export interface TopUpBody {
  /** Prefix or area code followed by the line. */
  phone_number: string;
  /** Bolívares or pesos, as chosen. */
  amount: number;
  operator: string;
  email: string;
  country: string;
}

export type TopUpOutcome =
  | { kind: 'done' }
  /** Refused by the server, with its text when it sent one. */
  | { kind: 'refused'; status?: string }
  | { kind: 'failed' };

export async function sendTopUp(
  rest: RestDeps,
  body: TopUpBody,
  masterStoreHeader: '' | 'null',
  /** The confirmation's key: the same on a re-send, so the top-up is booked once. */
  idempotencyKey: string,
): Promise<TopUpOutcome> {
  const result = await sendDirect(rest, {
    path: ENDPOINTS.recargaRegistration,
    auth: { kind: 'bearer' },
    headers: {
      'x-master-store-email': masterStoreHeader,
      'x-user-email': body.email,
      ...idempotencyHeaders(idempotencyKey),
    },
    body: { ...body },
  });
  if (!result.ok) return { kind: 'failed' };
  const { success, status } = result.answer;
  if (success === true) return { kind: 'done' };
  return typeof status === 'string' && status ? { kind: 'refused', status } : { kind: 'refused' };
}
