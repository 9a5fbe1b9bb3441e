/*
 * Checks the payment history in the fully rendered app, with transactions seeded into the test
 * backend. `openHistory` builds the platform, optionally makes the `Transactions` collection fail,
 * and opens the screen from home; `rowTexts` then reads one row as a list of strings. The loading
 * test builds its own platform, because it has to hold back the query before the screen opens.
 */
import '@/test/settledStack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { aCountrySettings, aCustomer, aTransaction, at, documentsOf, type Seed } from '@/test/fixtures';
import { deferred } from '@/test/fakeDevice';
import { flush, renderApp } from '@/test/renderApp';
import { createTestPlatform } from '@/test/testPlatform';

const MARIA = 'maria@demo.dalvo.app';
/**
 * Takes an instant with its zone written out, so the expected dates do not depend on the time zone
 * of the machine running the tests.
 */
const utc = (iso: string) => at(Date.parse(iso));

async function openHistory(transactions: Seed[], options: { currency?: string; failing?: boolean } = {}) {
  const platform = createTestPlatform({
    documents: documentsOf(aCustomer({ email: MARIA }), aCountrySettings('venezuela'), ...transactions),
    signedInAs: MARIA,
    accounts: [{ email: MARIA, password: 'x' }],
  });
  // Has to happen before the screen opens, or its query would already have succeeded.
  if (options.failing) platform.backend.failCollection('Transactions', new Error('unavailable'));
  const app = await renderApp({ platform });
  await waitFor(() => expect(app.history()).toEqual(['Inicio']));
  // `??` replaces a missing currency but lets an empty string through, which is how one test opens
  // the screen without a usable currency.
  await app.open('TransactionHistory', { email: MARIA, currency: options.currency ?? '$' });
  await flush();
  return app;
}

/**
 * Collects the non-empty texts of a row in tree order: label, amount, date. Comparing the whole
 * array also catches an extra or a swapped text.
 */
const rowTexts = (id: string) =>
  within(screen.getByTestId(`history.row.${id}`))
    .getAllByText(/./)
    .map((t) => t.props.children);

describe('payment history', () => {
  it('lists the payments newest first, in the app or in a store, with amount and New York date', async () => {
    await openHistory([
      aTransaction({
        id: 'old',
        email: MARIA,
        date: utc('2025-01-10T16:00:00Z'),
        amount: 16,
        paid_to: 'Tecnocel',
      }),
      aTransaction({
        id: 'new',
        email: MARIA,
        date: utc('2025-03-01T02:00:00Z'),
        amount: 25,
        paid_to: 'Dalvo',
      }),
      aTransaction({
        id: 'mid',
        email: MARIA,
        date: utc('2025-02-14T16:00:00Z'),
        amount: 12.5,
        paid_to: 'Dalvo',
      }),
      aTransaction({ id: 'someone-else', email: 'jose@demo.dalvo.app', amount: 99 }),
    ]);
    expect(screen.getByText('Historial de pagos')).toBeTruthy();
    const ids = screen.getAllByTestId(/^history\.row\./).map((r) => r.props.testID);
    // The seeds are stored as old, new, mid, so the order has to come from sorting by date. The
    // exact list also proves that the other customer's payment is left out.
    expect(ids).toEqual(['history.row.new', 'history.row.mid', 'history.row.old']);
    // 02:00 UTC on 1 March is 21:00 on 28 February in New York, five hours behind in winter, so
    // the row shows the day before.
    expect(rowTexts('new')).toEqual(['Pago por app', '$25.00', '28-02-2025']);
    expect(rowTexts('mid')).toEqual(['Pago por app', '$12.50', '14-02-2025']);
    expect(rowTexts('old')).toEqual(['Pago en tienda', '$16.00', '10-01-2025']);
  });

  it('falls back to the customer’s own currency when opened without one', async () => {
    await openHistory([aTransaction({ id: 't', email: MARIA, amount: 20 })], { currency: '' });
    expect(rowTexts('t')).toContain('$20.00');
  });

  it('says so when there are no payments', async () => {
    await openHistory([]);
    expect(screen.getByText('Aún no tienes pagos!')).toBeTruthy();
  });

  it('alerts when the payments cannot be read, then shows the empty text', async () => {
    const app = await openHistory([aTransaction({ email: MARIA })], { failing: true });
    // Exact equality: the failure may raise this one alert and no second one.
    expect(app.platform.device.alerts).toEqual([{ title: 'Estamos teniendo problemas de conexión.' }]);
    expect(screen.getByText('Aún no tienes pagos!')).toBeTruthy();
  });

  it('shows the loading view until the payments arrive, and does not follow later changes', async () => {
    const platform = createTestPlatform({
      documents: documentsOf(aCustomer({ email: MARIA }), aCountrySettings('venezuela')),
      signedInAs: MARIA,
      accounts: [{ email: MARIA, password: 'x' }],
    });
    const app = await renderApp({ platform });
    await waitFor(() => expect(app.history()).toEqual(['Inicio']));
    const read = deferred<void>();
    // The original query is kept, bound to its object, so the replacement can still call it. Just
    // the `Transactions` read waits for the deferred promise; other collections answer as usual
    // and the app can reach the home screen.
    const query = platform.backend.documents.query.bind(platform.backend.documents);
    platform.backend.documents.query = async (spec) => {
      if (spec.collection === 'Transactions') await read.promise;
      return query(spec);
    };
    await app.open('TransactionHistory', { email: MARIA, currency: '$' });
    expect(screen.getByText('Cargando...')).toBeTruthy();
    read.resolve();
    await flush();
    expect(screen.getByText('Aún no tienes pagos!')).toBeTruthy();
    const { set, ref } = platform.backend.documents;
    // This payment belongs to the same customer and would be listed if the screen were subscribed.
    // Its absence shows that the history is read once on opening.
    await set(ref('Transactions', 'late'), aTransaction({ email: MARIA }).data);
    await flush();
    expect(screen.queryByTestId('history.row.late')).toBeNull();
  });

  it('mounts only the rows near the screen of a long history', async () => {
    // Each payment is dated 86,400,000 ms, one day, before the previous one, so `t0` is the newest
    // and heads the list.
    const many = Array.from({ length: 500 }, (_, i) =>
      aTransaction({
        id: `t${i}`,
        email: MARIA,
        date: utc(new Date(Date.UTC(2025, 0, 1) - i * 86_400_000).toISOString()),
      }),
    );
    await openHistory(many);
    expect(screen.getByTestId('history.row.t0')).toBeTruthy();
    // A loose limit: it proves that most of the 500 rows are not mounted without tying the test to
    // the list's exact batch sizes.
    expect(screen.getAllByTestId(/^history\.row\./).length).toBeLessThan(100);
  });

  it('goes back to the home screen', async () => {
    const app = await openHistory([]);
    await fireEvent.press(screen.getByTestId('layout.back'));
    await flush();
    expect(app.history()).toEqual(['Inicio']);
  });
});
