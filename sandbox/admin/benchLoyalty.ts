/*
 * Fills the sandbox with bulk data for two measurements: one oversized store document and one
 * customer with a long paid history. Both functions check the raw input first and write through
 * the context's store only afterwards. They return the counts really written, so a caller can
 * relate a timing to its size.
 */
import { docRef, timestampFromMillis } from '../../src/platform/backend/values';
import type { SandboxContext } from '../context';
import { store } from '../seed/storesSeed';
import { BackOfficeError } from './backOffice';
import { count, newBenchEmail } from './benchCustomer';

const DAY = 86_400_000;

const COUNTRIES = ['venezuela', 'rd', 'peru'] as const;

/** A store with many branches over many cities, for timing the store locator. */
export async function addBenchBranches(
  ctx: SandboxContext,
  input: { country?: unknown; branches?: unknown },
) {
  const country = COUNTRIES.find((c) => c === input.country);
  if (!country) throw new BackOfficeError(400, 'A country is needed');
  const branches = count(input.branches, 5000, 20000);
  // Padding gives "Ciudad 01" to "Ciudad 40", so sorting by text is also sorting by number.
  const cities = Array.from({ length: 40 }, (_, i) => `Ciudad ${String(i + 1).padStart(2, '0')}`);
  // The id depends on the country alone, so repeated calls for one country write to the same
  // document.
  const id = `bench-branches-${country}`;
  await ctx.store.set(
    docRef('Stores', id),
    store(ctx.settings.publicUrl, country, 'Cadena de Prueba', [
      { brand: 'Cadena de Prueba', handle: 'cadenaprueba', phone: '+58 414 555 7777', cities, branches },
    ]),
  );
  return { id, branches };
}

/**
 * A Venezuelan customer whose every installment was paid on time, over devices of 25
 * installments each paid in full, for counting the reads of the rewards screen.
 */
export async function createRewardsBenchCustomer(
  ctx: SandboxContext,
  input: { email?: unknown; installments?: unknown },
) {
  const email = await newBenchEmail(ctx, input.email);
  const installments = count(input.installments, 100, 1000);
  const perDevice = 25;
  // Rounded up so a remainder gets its own device: 60 installments make three devices holding 25,
  // 25 and 10.
  const devices = Math.ceil(installments / perDevice);
  await ctx.customerAccounts.create(email, ctx.settings.demoPassword);
  const user = docRef('Users', email);
  const now = Date.now();
  const paidIds: string[] = [];
  const deviceIds: string[] = [];
  for (let d = 0; d < devices; d++) {
    const deviceId = `rewards-bench-${d + 1}`;
    deviceIds.push(deviceId);
    await ctx.store.set(docRef('Devices', deviceId), {
      user,
      device_commercial_name: `Equipo ${d + 1}`,
      device_type: 'phone',
      date_bought: timestampFromMillis(now - (400 - d * 90) * DAY),
      device_payments_left: 0,
    });
    // The second condition ends the last device early, once the requested total is reached.
    for (let i = 0; i < perDevice && paidIds.length < installments; i++) {
      const id = `${deviceId}-${i + 1}`;
      // Due dates run three days apart from the purchase date: on the first device from 400 days
      // ago to 328 (400 - 24 * 3). Payment is dated one day before each, which keeps it on time.
      const due = now - (400 - d * 90 - i * 3) * DAY;
      await ctx.store.set(docRef('Payments', id), {
        user,
        device: docRef('Devices', deviceId),
        is_active: false,
        dueDate: timestampFromMillis(due),
        paid: true,
        checked_by_internal_team: true,
        actualAmount: 20,
        amountPaid: 20,
        most_recent_paid_date: timestampFromMillis(due - DAY),
      });
      paidIds.push(id);
    }
  }
  // Written last because the loop collects both id lists. The screen's points come from their
  // lengths: 100 installments on 4 devices give 10 * (100 + 2 * 4) = 1080.
  await ctx.store.set(user, {
    country: 'venezuela',
    first_name: 'Puntos',
    level: 'level_4',
    registration_status: 'approved',
    max_loan_approved_3months: 2000,
    available_loan_approved: 2000,
    ontime_payments_ids: paidIds,
    late_payments_ids: [],
    devices_paid: deviceIds,
    push_token: null,
  });
  return { email, installments: paidIds.length, devices: deviceIds.length };
}
