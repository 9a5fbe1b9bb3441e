/*
 * Covers the installment and device reads together, because both narrow shared collections to one
 * customer and sort by a date. One seeded set of documents serves the tests, built anew for each,
 * with a second customer and an inactive installment mixed in to show what the filters leave out.
 * Live reads are recorded and checked after `settle`; single reads are awaited directly.
 */
import { aDevice, aPayment, daysFromBase, seedDocuments } from '@/test/fixtures';
import { getDevice, watchDevicesOfUser } from './devices';
import { getLatestPaymentOfDevice, getPayment, watchActivePayments } from './installments';
import type { DeviceRecord, PaymentRecord } from './records';
import { recordDeliveries, settle } from './testing/subscriptions';

const EMAIL = 'maria.perez@example.com';
const OTHER = 'otro@example.com';

/**
 * The order of the seeds differs from the expected orders, so a query that forgot to sort would
 * fail. `p-inactive` and `p-other` are due before the rest, so a missing filter would put one of
 * them at the front of the list.
 */
function seeded() {
  return seedDocuments([
    aPayment({ id: 'p-late', deviceId: 'd1', dueDate: daysFromBase(28) }),
    aPayment({ id: 'p-early', deviceId: 'd1', dueDate: daysFromBase(14), paid: true }),
    aPayment({ id: 'p-inactive', deviceId: 'd1', dueDate: daysFromBase(1), is_active: false }),
    aPayment({ id: 'p-other', email: OTHER, deviceId: 'd2', dueDate: daysFromBase(2) }),
    aPayment({ id: 'p-mid', deviceId: 'd3', dueDate: daysFromBase(20) }),
    aDevice({ id: 'd1', date_bought: daysFromBase(-60) }),
    aDevice({ id: 'd3', date_bought: daysFromBase(-10), device_type: 'tablet' }),
    aDevice({ id: 'd2', email: OTHER }),
  ]);
}

describe('watchActivePayments', () => {
  it("gives only the customer's active installments, earliest due date first", async () => {
    const backend = seeded();
    const seen = recordDeliveries<PaymentRecord[]>((next, fail) =>
      watchActivePayments(backend.documents, 'MARIA.PEREZ@example.com', next, fail),
    );
    await settle();
    // Due on days 14, 20 and 28. `p-early` is already paid and still listed: being active decides,
    // not being paid. The capitals in the address above make no difference.
    expect(seen.values[0]?.map((p) => p.id)).toEqual(['p-early', 'p-mid', 'p-late']);
    expect(seen.values[0]?.[0]).toMatchObject({ paid: true, amountPaid: 20, actualAmount: 20 });
    seen.stop();
  });

  it('delivers again when an installment changes', async () => {
    const backend = seeded();
    const seen = recordDeliveries<PaymentRecord[]>((next, fail) =>
      watchActivePayments(backend.documents, 'maria.perez@example.com', next, fail),
    );
    await settle();
    // An installment that stops being active leaves the result, so the watcher gets a whole new
    // list, three entries and then two, not a notice of the single change.
    await backend.documents.update(backend.documents.ref('Payments', 'p-mid'), { is_active: false });
    await settle();
    expect(seen.values.map((list) => list.length)).toEqual([3, 2]);
    seen.stop();
  });

  it('passes a failing subscription to fail', async () => {
    const backend = seeded();
    // Set before the watch starts, so no list is delivered at all. An empty list here would read
    // as a customer who owes nothing.
    backend.failCollection('Payments', new Error('permission-denied'));
    const seen = recordDeliveries<PaymentRecord[]>((next, fail) =>
      watchActivePayments(backend.documents, 'maria.perez@example.com', next, fail),
    );
    await settle();
    expect(seen.values).toEqual([]);
    expect(seen.errors.map((e) => e.message)).toEqual(['permission-denied']);
  });
});

describe('installment and device reads', () => {
  it('reads an installment by id, undefined when missing', async () => {
    const { documents } = seeded();
    await expect(getPayment(documents, 'p-mid')).resolves.toMatchObject({
      id: 'p-mid',
      related_store: 'store-1',
    });
    await expect(getPayment(documents, 'nope')).resolves.toBeUndefined();
    // An empty id counts as a missing installment and does not reject.
    await expect(getPayment(documents, '')).resolves.toBeUndefined();
  });

  it("finds the customer's installment of a device with the latest due date, active or not", async () => {
    const { documents } = seeded();
    // Device `d1` has installments due on days 1, 14 and 28, and the last of them wins.
    await expect(getLatestPaymentOfDevice(documents, EMAIL, 'd1')).resolves.toMatchObject({ id: 'p-late' });
    await expect(getLatestPaymentOfDevice(documents, EMAIL, 'd-none')).resolves.toBeUndefined();
    // `d2` does have an installment, but it belongs to the other customer. The device id alone is
    // not enough to reach it, as the next line shows with the owner's address.
    await expect(getLatestPaymentOfDevice(documents, EMAIL, 'd2')).resolves.toBeUndefined();
    await expect(getLatestPaymentOfDevice(documents, OTHER, 'd2')).resolves.toMatchObject({ id: 'p-other' });
  });

  it('reads a device and lists the customer devices newest purchase first', async () => {
    const { documents } = seeded();
    await expect(getDevice(documents, 'd3')).resolves.toMatchObject({ id: 'd3', device_type: 'tablet' });
    const seen = recordDeliveries<DeviceRecord[]>((next, fail) =>
      watchDevicesOfUser(documents, 'maria.perez@example.com', next, fail),
    );
    await settle();
    // `d3` was bought 10 days before the base date and `d1` 60 days before, so `d3` comes first
    // although it is seeded later. `d2` is absent because it has another owner.
    expect(seen.values[0]?.map((d) => d.id)).toEqual(['d3', 'd1']);
    seen.stop();
  });
});
