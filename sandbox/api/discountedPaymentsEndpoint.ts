/** `payments/getdiscountedpayments/`: the early-payoff ("Pronto Pago") total of one device. */
import type { DocData } from '../../src/platform/backend/types';
import { docRef, isDocRef } from '../../src/platform/backend/values';
import { json } from '../http/http';
import type { EndpointDefinition } from './endpointDefinition';

/**
 * The share of the remaining debt still to pay: 100 becomes 90.
 */
export const PRONTO_PAGO_FACTOR = 0.9;

export const DISCOUNT_TEXTS = {
  noDevice: 'No encontramos este equipo en tu cuenta.',
  notEligible: 'El Pronto Pago aplica solo a equipos con al menos 2 cuotas pendientes.',
  underReview: 'Tienes un pago en revisión para este equipo. Intenta de nuevo cuando sea verificado.',
} as const;

const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Only reads and quotes. Without `movesMoney` an idempotency key has no effect here, and each call
 * works out the total anew.
 */
export const discountedPaymentsEndpoint: EndpointDefinition = {
  path: 'payments/getdiscountedpayments/',
  method: 'POST',
  auth: 'bearer',
  requiredHeaders: ['x-user-email'],
  userHeaderMatchesToken: true,
  async handle({ ctx, account, body }) {
    const email = account?.email ?? '';
    const deviceId = typeof body.device_object_id === 'string' ? body.device_object_id : '';
    const refuse = (status: string) => json(200, { success: false, status });
    if (!deviceId || deviceId.includes('/')) return refuse(DISCOUNT_TEXTS.noDevice);
    const device = (await ctx.store.get(docRef('Devices', deviceId))).data;
    const owner = device?.user;
    // An unknown device, one without a user reference and one of another customer all get the same
    // answer.
    if (!device || !isDocRef(owner) || owner.id !== email) return refuse(DISCOUNT_TEXTS.noDevice);

    // Filtering by user as well as device keeps installments of the same device under another
    // customer out of the total.
    const ofDevice = await ctx.store.query({
      collection: 'Payments',
      where: [
        { field: 'user', op: '==', value: docRef('Users', email) },
        { field: 'device', op: '==', value: docRef('Devices', deviceId) },
        { field: 'is_active', op: '==', value: true },
      ],
    });
    const installments: DocData[] = ofDevice.docs.map((d) => d.data);
    const open = installments.filter((p) => p.paid !== true);
    // Looks at paid installments too, and comes before the count, so a device with one open
    // installment and a payment under review gets the review text.
    if (installments.some((p) => p.unverified_payment === true)) return refuse(DISCOUNT_TEXTS.underReview);
    if (open.length < 2) return refuse(DISCOUNT_TEXTS.notEligible);

    // Partial payments count: 30 due with 10 paid adds 20, and 30 due with 30 paid adds 0.
    const remaining = installments.reduce((sum, p) => sum + amount(p.actualAmount) - amount(p.amountPaid), 0);
    // Taken from the unrounded sum and rounded once to cents: 55.5 remaining gives 49.95.
    const total = Math.round(remaining * PRONTO_PAGO_FACTOR * 100) / 100;
    return json(200, {
      success: true,
      device_object_id: deviceId,
      total_pending_amount: Math.round(remaining * 100) / 100,
      new_total_pending_amount: total,
    });
  },
};
