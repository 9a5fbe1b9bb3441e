/*
 * Exercises the store locator through the whole rendered app: a signed-in platform is seeded with
 * documents, the stores tab is pressed, and the assertions read what is on screen. `openStores`
 * does that set-up for most cases, while the failed-read case repeats it by hand because the
 * failure must be in place before rendering. Branches come from `branches` and are wrapped into
 * one store by `chain`. The small readers for page text, card count and disabled state look
 * elements up anew on each call, so they reflect the latest render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { aBranch, aCountrySettings, aCustomer, aStore, documentsOf, type Seed } from '@/test/fixtures';
import { flush, renderApp } from '@/test/renderApp';
import { signedInPlatform } from '@/test/testPlatform';

// Whole-app renders: a busy machine needs more than the default five seconds.
jest.setTimeout(20000);

/**
 * Shared by the signed-in session and the customer document, so that both refer to the same
 * customer.
 */
const EMAIL = 'cliente@demo.dalvo.app';

/**
 * Names are padded to two digits and rankings start at 1, so "Sucursal 21" is the 21st branch.
 * `fields` is spread last and can override either for a given zero-based index.
 */
const branches = (count: number, fields: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: count }, (_, i) =>
    aBranch({ store_name: `Sucursal ${String(i + 1).padStart(2, '0')}`, ranking: i + 1, ...fields(i) }),
  );

/**
 * Puts all the branches under a single brand of one store document.
 */
const chain = (list: ReturnType<typeof aBranch>[]) =>
  aStore({ id: 'cadena', stores_info: { 'Celulares Express': { info: {}, sucursales: list } } });

/**
 * The extra seeds are added to the customer and country settings. It returns the app so that a
 * test can inspect its device and navigation afterwards.
 */
async function openStores(...seeds: Seed[]) {
  const platform = signedInPlatform(
    EMAIL,
    documentsOf(aCustomer({ email: EMAIL }), aCountrySettings('venezuela'), ...seeds),
  );
  const app = await renderApp({ platform });
  await fireEvent.press(screen.getByTestId('tab.StoreBranches'));
  // Lets pending asynchronous work settle, so the tests query the loaded screen and not its
  // loading state.
  await flush();
  return app;
}

/**
 * The page text is rendered as one string child, which is why it can be compared with `toBe`.
 */
const pageText = () => screen.getByTestId('stores.page.text').props.children;
/**
 * The pattern ends right after the digits, so "stores.card.1" counts but "stores.card.1.head" and
 * "stores.card.1.details" do not.
 */
const cardCount = () => screen.queryAllByTestId(/^stores\.card\.\d+$/).length;
/**
 * An element without an accessibility state counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the store locator', () => {
  it('pages 45 branches by 20, 20 and 5, with the buttons of the ends disabled', async () => {
    await openStores(chain(branches(45)));
    expect(screen.getByText('Tiendas')).toBeTruthy();
    expect(pageText()).toBe('1 de 3');
    expect(cardCount()).toBe(20);
    expect([disabled('stores.page.first'), disabled('stores.page.previous')]).toEqual([true, true]);

    await fireEvent.press(screen.getByTestId('stores.page.next'));
    expect(pageText()).toBe('2 de 3');
    // Page 1 holds branches 1 to 20, so number 21 opens page 2.
    expect(screen.getAllByText('Sucursal 21')).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('stores.page.last'));
    expect(pageText()).toBe('3 de 3');
    expect(cardCount()).toBe(5);
    expect([disabled('stores.page.next'), disabled('stores.page.last')]).toEqual([true, true]);
    // Being on the last page disables only the forward pair.
    expect(disabled('stores.page.previous')).toBe(false);

    await fireEvent.press(screen.getByTestId('stores.page.first'));
    expect(pageText()).toBe('1 de 3');
  });

  it('returns to page 1 when the search changes, and shrinks the pages to what matches', async () => {
    // Indexes 0 to 24 are in Caracas and 25 to 44 in Mérida, so 20 branches match the search and
    // fill exactly one page. Page 3, chosen before the search, no longer exists then.
    await openStores(chain(branches(45, (i) => ({ city: i < 25 ? 'Caracas' : 'Mérida' }))));
    await fireEvent.press(screen.getByTestId('stores.page.last'));
    expect(pageText()).toBe('3 de 3');
    await fireEvent.changeText(screen.getByTestId('stores.search'), 'MERIDA');
    expect(pageText()).toBe('1 de 1');
    expect(cardCount()).toBe(20);
  });

  it('chooses a city from the sheet, which lists all cities first', async () => {
    // Every third index from 0 to 29 gives 10 branches in "caracas" and 20 in "Valencia".
    await openStores(chain(branches(30, (i) => ({ city: i % 3 === 0 ? 'caracas' : 'Valencia' }))));
    await fireEvent.press(screen.getByTestId('stores.city'));
    const options = screen
      .getAllByTestId(/^stores\.citySheet\.option\./)
      .map((o) => o.props.accessibilityLabel as string);
    // The labels are capitalised, but the option keeps the stored value, hence the lower-case
    // "caracas" in the test id pressed next.
    expect(options).toEqual(['Todas las ciudades', 'Caracas', 'Valencia']);
    await fireEvent.press(screen.getByTestId('stores.citySheet.option.caracas'));
    expect(cardCount()).toBe(10);
    expect(pageText()).toBe('1 de 1');
    expect(screen.getByTestId('stores.city').props.accessibilityLabel).toBe('Elegir ciudad, Caracas');
  });

  it('says so when nothing matches, without a page bar', async () => {
    await openStores(chain(branches(3)));
    await fireEvent.changeText(screen.getByTestId('stores.search'), 'no existe');
    expect(screen.getByText('No se encontraron tiendas')).toBeTruthy();
    expect(screen.getByText('Intenta ajustar tu búsqueda o filtros')).toBeTruthy();
    // The page bar is rendered inside the list, which the empty state replaces.
    expect(screen.queryByTestId('stores.pageBar')).toBeNull();
  });

  it('opens one card at a time with its location, contacts and hours', async () => {
    const app = await openStores(
      chain([
        aBranch({
          store_name: 'Sambil',
          ranking: 1,
          city: 'Caracas',
          location: 'C.C. Sambil, nivel Acuario',
          instagram: '@express.sambil',
          instagram_link: 'https://instagram.com/express.sambil',
          whatsapp: '+58 414 5550101',
          hours_of_operation: { Lunes: { active: true, from: '9:00', to: '6:00' } },
        }),
        aBranch({ store_name: 'Chacao', ranking: 2 }),
      ]),
    );
    expect(screen.getByText('Sambil')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('stores.card.1.head'));
    expect(screen.getByText('UBICACIÓN')).toBeTruthy();
    expect(screen.getByText('C.C. Sambil, nivel Acuario')).toBeTruthy();
    expect(screen.getByText('@express.sambil')).toBeTruthy();
    // Only Monday is seeded; the other six days still get a line saying there is no information.
    expect(screen.getByTestId('stores.card.1.hours').props.children).toBe(
      'Lunes: 9:00AM - 6:00PM\nMartes: Sin información\nMiércoles: Sin información\nJueves: Sin información\nViernes: Sin información\nSábado: Sin información\nDomingo: Sin información',
    );
    await fireEvent.press(screen.getByText('@express.sambil'));
    await flush();
    expect(app.platform.device.opened).toEqual(['https://instagram.com/express.sambil']);
    // a WhatsApp label without a link opens nothing
    await fireEvent.press(screen.getByText('+58 414 5550101'));
    await flush();
    // Still one entry, the Instagram link opened before.
    expect(app.platform.device.opened).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('stores.card.2.head'));
    // Opening the second card closes the first without a press on it.
    expect(screen.queryByTestId('stores.card.1.details')).toBeNull();
    expect(screen.getByTestId('stores.card.2.details')).toBeTruthy();
    expect(screen.queryByText('CONTACTO')).toBeNull();
    // A second press on the same head closes the card, leaving none open.
    await fireEvent.press(screen.getByTestId('stores.card.2.head'));
    expect(screen.queryByTestId('stores.card.2.details')).toBeNull();
  });

  it('offers a retry after a failed read instead of an empty result', async () => {
    const platform = signedInPlatform(
      EMAIL,
      documentsOf(aCustomer({ email: EMAIL }), aCountrySettings('venezuela'), chain(branches(3))),
    );
    // Set before rendering, so the first read of the stores already fails.
    platform.backend.failCollection('Stores', new Error('unavailable'));
    await renderApp({ platform });
    await fireEvent.press(screen.getByTestId('tab.StoreBranches'));
    await flush();
    expect(screen.getByText('No pudimos cargar las tiendas. Revisa tu conexión a internet.')).toBeTruthy();
    // A failed read must not look like a search without matches.
    expect(screen.queryByText('No se encontraron tiendas')).toBeNull();

    // Passing null lifts the failure, so the retry can succeed.
    platform.backend.failCollection('Stores', null);
    // The async `act` lets the state updates started by the press finish before the test goes on.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    });
    await flush();
    expect(cardCount()).toBe(3);
  });

  it('goes back to the home tab', async () => {
    const app = await openStores(chain(branches(1)));
    await fireEvent.press(screen.getByTestId('layout.back'));
    await flush();
    expect(app.navigation.getCurrentRoute()).toBe('Home');
  });
});
