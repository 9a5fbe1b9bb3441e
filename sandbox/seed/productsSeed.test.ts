/*
 * Checks the purchases and payments of María and José in the complete seeded map, built once for a
 * fixed day. Two helpers pick documents by owner or by device, following the references inside
 * them and not the spelling of their ids.
 */
import type { DocData } from '../../src/platform/backend/types';
import { isDocRef, isTimestamp } from '../../src/platform/backend/values';
import { seedDocuments } from './seedSandbox';

const docs = seedDocuments('http://127.0.0.1:8787/', 'registration-secret', new Date('2026-03-10T15:00:00Z'));
const ownedBy = (collection: string, email: string) =>
  Object.entries(docs)
    .filter(([path, d]) => path.startsWith(`${collection}/`) && isDocRef(d.user) && d.user.id === email)
    .map(([, d]) => d);
const installmentsOf = (device: string): DocData[] =>
  Object.entries(docs)
    .filter(([path, d]) => path.startsWith('Payments/') && isDocRef(d.device) && d.device.id === device)
    .map(([, d]) => d);

describe('purchases and payment history in the demo data', () => {
  it('gives María a history long enough to scroll, with payments in the app and in stores, no two at once', () => {
    const history = ownedBy('Transactions', 'maria.gonzalez@demo.dalvo.app');
    // The older history alone gives 42 payments, and the eight for her devices are added to it.
    expect(history.length).toBeGreaterThanOrEqual(40);
    // Reduced to a set, the history must contain both answers: paid to Dalvo and paid to someone
    // else.
    expect(new Set(history.map((t) => t.paid_to === 'Dalvo'))).toEqual(new Set([true, false]));
    // A date that is not a timestamp becomes NaN. A set holds NaN once, so two such dates would
    // count as a repeated instant.
    const instants = history.map((t) => (isTimestamp(t.date) ? t.date.toMillis() : NaN));
    expect(new Set(instants).size).toBe(history.length);
  });

  it('leaves María’s paid Redmi 12C tied, ready to be released', () => {
    expect(docs['Devices/maria-redmi']).toMatchObject({
      device_type: 'phone',
      device_payments_left: 0,
      is_released: false,
    });
    expect(installmentsOf('maria-redmi').every((p) => p.paid === true)).toBe(true);
  });

  it('gives José a phone counted as paid whose last installment is still open', () => {
    expect(docs['Devices/jose-honor']).toMatchObject({ device_payments_left: 0, is_released: false });
    // Five of the six are paid, which contradicts the zero payments left on the device; the
    // refused release depends on this.
    expect(installmentsOf('jose-honor').filter((p) => p.paid !== true)).toHaveLength(1);
    // Closed: his home screen shows only his current phone.
    expect(installmentsOf('jose-honor').every((p) => p.is_active === false)).toBe(true);
  });

  it('leaves José without payments received', () => {
    expect(ownedBy('Transactions', 'jose.martinez@demo.dalvo.app')).toEqual([]);
  });
});
