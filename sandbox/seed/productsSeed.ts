import type { DocData } from '../../src/platform/backend/types';
import { docRef } from '../../src/platform/backend/values';
import type { SeedCalendar } from './seedDates';

/** Purchases and payment history: a long history for María and a refused release for José. */

const MARIA = 'maria.gonzalez@demo.dalvo.app';
const JOSE = 'jose.martinez@demo.dalvo.app';

/** Payments received before her current phones: one every 9 days, in the app or in a store. */
export const MARIA_OLDER_PAYMENTS = 42;
const STORES = ['Tecnocel', 'MovilMundo', 'Dalvo', 'Dalvo'];

function mariaHistory(cal: SeedCalendar): Record<string, DocData> {
  const user = docRef('Users', MARIA);
  const out: Record<string, DocData> = {};
  for (let i = 0; i < MARIA_OLDER_PAYMENTS; i++) {
    out[`Transactions/maria-history-${i + 1}`] = {
      user,
      date: cal.day(-210 - i * 9),
      amount: 12 + (i % 5) * 3.5,
      paid_to: STORES[i % STORES.length] as string,
    };
  }
  return out;
}

/**
 * José's first phone: closed as paid (its installments are no longer active, so his home screen
 * does not show it), but its last installment was never paid.
 */
function joseHonor(cal: SeedCalendar): Record<string, DocData> {
  const user = docRef('Users', JOSE);
  const device = docRef('Devices', 'jose-honor');
  const out: Record<string, DocData> = {
    'Devices/jose-honor': {
      user,
      device_commercial_name: 'Honor X6a',
      device_manufacturer: 'Honor Device Co.',
      device_model: 'WDY-LX3',
      device_type: 'phone',
      date_bought: cal.day(-125),
      device_price: 9000,
      amount_financed: 6300,
      device_loan_duration: 3,
      payments_amount: 1300,
      device_payments_left: 0,
      is_released: false,
    },
  };
  const dueDays = [-110, -95, -80, -65, -50, -35];
  dueDays.forEach((due, i) => {
    const paid = i < dueDays.length - 1;
    out[`Payments/jose-honor-${i + 1}`] = {
      user,
      device,
      is_active: false,
      dueDate: cal.day(due),
      paid,
      checked_by_internal_team: paid,
      unverified_payment: false,
      manual_verification_denied: false,
      actualAmount: 1300,
      amountPaid: paid ? 1300 : 0,
      related_store: 'punto-movil-rd',
      sub_store: 'Punto Móvil Santo Domingo 1',
      store_financed: false,
      ...(paid ? { most_recent_paid_date: cal.day(due - 1) } : {}),
    };
  });
  return out;
}

export function productsDocuments(cal: SeedCalendar): Record<string, DocData> {
  return { ...mariaHistory(cal), ...joseHonor(cal) };
}
