/*
 * Runs the payment data and exchange rate loaders against seeded documents. The payment cases
 * share one seed list, and a case that needs more documents spreads it into a new list before
 * seeding its own store. Both loaders take the documents port and a logger, so a case can replace
 * a read or inspect the logged lines. A record that cannot be completed is expected as undefined,
 * not as a rejected promise.
 */
import {
  aDevice,
  aDollarPrice,
  aPayment,
  aStore,
  aStorePaymentMethods,
  seedDocuments,
  type Seed,
} from '@/test/fixtures';
import { createFakeDevice } from '@/test/fakeDevice';
import { loadBCVExchangeRate } from './exchangeRate';
import { loadPaymentData } from './paymentData';

/**
 * Each call builds a new fake device, so log entries from one case cannot show up in another.
 */
const logger = () => createFakeDevice().logger;
/**
 * p1 owes 25 - 5 = 20. The default accounts have no apolo_client_id, so finding 'ap-1' later shows
 * that a store's accounts replaced them.
 */
const base: Seed[] = [
  aStorePaymentMethods('default', { apolo_client_id: undefined }),
  aStorePaymentMethods('default-rd'),
  aDevice({ id: 'd1', device_type: 'phone' }),
  aPayment({ id: 'p1', deviceId: 'd1', actualAmount: 25, amountPaid: 5, unverified_payment: true }),
];

describe('GetPaymentData', () => {
  it('gives the amount still owed, the default accounts, the device type and a plain copy', async () => {
    const { documents } = seedDocuments(base);
    const record = await loadPaymentData(documents, { country: 'venezuela', paymentId: 'p1' }, logger());
    expect(record).toMatchObject({
      amount: 20,
      device_type: 'phone',
      methods: { pagomovil: { is_active: true } },
    });
    expect(record?.document).toMatchObject({ id: 'p1', unverified_payment: true, device: 'Devices/d1' });
    // The stored due date is a timestamp; toPlainValue turns it into milliseconds, which can
    // travel as a navigation parameter.
    expect(typeof record?.document?.dueDate).toBe('number');
    expect(record).not.toHaveProperty('related_store_name');
  });

  it('uses the financing store accounts and name for a Venezuelan store-financed installment', async () => {
    const { documents } = seedDocuments([
      ...base,
      aPayment({ id: 'p2', deviceId: 'd1', store_financed: true, related_store: 'tienda' }),
      aStorePaymentMethods('tienda', { apolo_client_id: 'ap-1' }),
      aStore({ id: 'tienda', store_name: 'Tecnocel' }),
    ]);
    const record = await loadPaymentData(documents, { country: 'venezuela', paymentId: 'p2' }, logger());
    expect(record).toMatchObject({ methods: { apolo_client_id: 'ap-1' }, related_store_name: 'Tecnocel' });
  });

  // The store without accounts must not fall back to the default ones, as the customer would then
  // pay the wrong payee. The first three rows end in MissingDocument, which is not logged; the
  // unknown country throws an ordinary Error, which is logged before undefined is returned.
  it.each<[string, Seed[], Parameters<typeof loadPaymentData>[1]]>([
    [
      'a store-financed installment whose store has no accounts',
      [aPayment({ id: 'p3', deviceId: 'd1', store_financed: true, related_store: 'nada' })],
      { country: 'venezuela', paymentId: 'p3' },
    ],
    ['a missing installment', [], { country: 'venezuela', paymentId: 'nope' }],
    [
      'an installment without a device document',
      [aPayment({ id: 'p4', deviceId: 'ghost' })],
      { country: 'rd', paymentId: 'p4' },
    ],
    ['a country without default accounts', [], { country: 'chile', paymentId: 'p1' }],
  ])('gives nothing for %s', async (_name, extra, request) => {
    const { documents } = seedDocuments([...base, ...extra]);
    expect(await loadPaymentData(documents, request, logger())).toBeUndefined();
  });

  it('gives only amount and accounts for a fixed amount, and neither accounts nor device in Peru', async () => {
    const { documents } = seedDocuments(base);
    // Without a payment id no installment is read, so toEqual also proves that document and
    // device_type are absent.
    expect(await loadPaymentData(documents, { country: 'venezuela', fixedAmount: 1 }, logger())).toEqual({
      amount: 1,
      methods: expect.any(Object),
    });
    // A country whose paymentMethodsId is null skips both the accounts and the device lookup, yet
    // still gets its amount and document.
    const peru = await loadPaymentData(documents, { country: 'peru', paymentId: 'p1' }, logger());
    expect(peru).toMatchObject({ amount: 20, document: { id: 'p1' } });
    expect(peru).not.toHaveProperty('methods');
    expect(peru).not.toHaveProperty('device_type');
  });

  it('logs a failed read', async () => {
    const backend = seedDocuments(base);
    // Replacing get on the seeded port makes the first read, that of the installment, reject.
    backend.documents.get = async () => {
      throw new Error('offline');
    };
    const log = logger();
    expect(
      await loadPaymentData(backend.documents, { country: 'venezuela', paymentId: 'p1' }, log),
    ).toBeUndefined();
    expect(log.entries.map((e) => e.line).join('\n')).toContain('Error fetching payment data:');
  });
});

describe('GetBCVExchangeRate', () => {
  // Text without a number gives 0 while a missing document gives undefined, so callers can tell
  // the two apart.
  it.each<[string, Seed[], number | undefined]>([
    ['a number', [aDollarPrice(36.5)], 36.5],
    ['numeric text', [aDollarPrice('36.50')], 36.5],
    ['text without a number', [aDollarPrice('n/a')], 0],
    ['zero', [aDollarPrice(0)], 0],
    ['no document', [], undefined],
  ])('reads %s', async (_name, seeds, rate) => {
    expect(await loadBCVExchangeRate(seedDocuments(seeds).documents, logger())).toBe(rate);
  });
});
