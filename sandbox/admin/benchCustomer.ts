import type { DocData } from '../../src/platform/backend/types';
import { docRef, timestampFromMillis } from '../../src/platform/backend/values';
import { normaliseEmail } from '../cloud/accounts';
import type { SandboxContext } from '../context';
import { BackOfficeError } from './backOffice';

const DAY = 86_400_000;

export interface BenchCustomerInput {
  email?: unknown;
  devices?: unknown;
  installments?: unknown;
  /** Payments received, one every 3 days back from today, alternately in the app and in a store. */
  transactions?: unknown;
}

export const count = (value: unknown, fallback: number, max: number) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= max ? value : fallback;

/** The bench customer's e-mail, refused when it is not one or already has an account. */
export async function newBenchEmail(ctx: SandboxContext, value: unknown): Promise<string> {
  let email: string;
  try {
    email = normaliseEmail(value);
  } catch {
    throw new BackOfficeError(400, 'A valid e-mail is needed');
  }
  if ((await ctx.store.get(docRef('Users', email))).data) throw new BackOfficeError(409, `${email} exists`);
  return email;
}

/**
 * A Venezuelan customer with many devices and installments, for timing the home screen:
 * per device the first quarter of the installments is paid, the rest every 15 days.
 * Signs in with the demo password.
 */
export async function createBenchCustomer(ctx: SandboxContext, input: BenchCustomerInput) {
  const email = await newBenchEmail(ctx, input.email);
  const devices = count(input.devices, 10, 50);
  const installments = count(input.installments, 24, 60);
  const transactions = count(input.transactions, 0, 2000);
  await ctx.customerAccounts.create(email, ctx.settings.demoPassword);
  const user = docRef('Users', email);
  const now = Date.now();
  await ctx.store.set(user, {
    country: 'venezuela',
    first_name: 'Bench',
    level: 'level_3',
    registration_status: 'approved',
    max_loan_approved_3months: 2000,
    available_loan_approved: 500,
    ontime_payments_ids: [],
    late_payments_ids: [],
    devices_paid: [],
    push_token: null,
  });
  for (let d = 0; d < devices; d++) {
    const deviceId = `bench-${d + 1}`;
    await ctx.store.set(docRef('Devices', deviceId), {
      user,
      device_commercial_name: `Equipo ${d + 1}`,
      device_manufacturer: 'Samsung',
      device_model: `SM-${d + 1}`,
      device_type: 'phone',
      date_bought: timestampFromMillis(now - (60 + d) * DAY),
    });
    const paid = Math.floor(installments / 4);
    for (let i = 0; i < installments; i++) {
      const isPaid = i < paid;
      const doc: DocData = {
        user,
        device: docRef('Devices', deviceId),
        is_active: true,
        dueDate: timestampFromMillis(now + ((i - paid) * 15 + d) * DAY),
        paid: isPaid,
        checked_by_internal_team: isPaid,
        unverified_payment: false,
        actualAmount: 20,
        amountPaid: isPaid ? 20 : 0,
        related_store: 'tecnocel-ve',
        sub_store: 'Tecnocel Caracas 1',
      };
      await ctx.store.set(docRef('Payments', `${deviceId}-${i + 1}`), doc);
    }
  }
  for (let t = 0; t < transactions; t++) {
    await ctx.store.set(docRef('Transactions', `bench-payment-${t + 1}`), {
      user,
      date: timestampFromMillis(now - t * 3 * DAY),
      amount: 20 + (t % 7),
      paid_to: t % 2 === 0 ? 'Dalvo' : 'Tecnocel',
    });
  }
  return { email, devices, installments, transactions };
}
