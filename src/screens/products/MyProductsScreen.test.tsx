/*
 * Runs the purchases screen inside the whole rendered app, against a platform with seeded
 * documents and scripted HTTP replies. `openProducts` does the common setup: it seeds the data,
 * scripts the token and release endpoints, renders, waits for the home screen and then navigates.
 * The release tests go on with `pressRelease`, which opens the dialog, and most of them with
 * `pressYes`, which confirms it. Results are read in three places: the texts on screen, the alerts
 * the device recorded and the requests that reached the fake HTTP layer. Replies are scripted
 * before the step that triggers the request.
 */
import '@/test/settledStack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  aCountrySettings,
  aCustomer,
  aDevice,
  at,
  daysFromBase,
  documentsOf,
  type Seed,
} from '@/test/fixtures';
import { deferred, type ScriptedReply } from '@/test/fakeDevice';
import { flush, renderApp } from '@/test/renderApp';
import { createTestPlatform } from '@/test/testPlatform';

const MARIA = 'maria@demo.dalvo.app';
const JOSE = 'jose@demo.dalvo.app';
const RELEASED = 'El equipo fue enviado a liberar exitosamente.';
const PROBLEM = 'Ocurrio un problema al liberar el equipo, intente mas tarde.';
const DIALOG_TITLE = '¿Deseas liberar este equipo?';
const PARAGRAPHS = [
  'Mantener tu celular atado te permite comprar a cuotas cualquier producto como TVs, Tablets, Relojes, entre otros.',
  'Si procedes a liberar el equipo solo podrás optar por smartphones Android para tu siguiente compra.',
];

/** María: a paid Redmi (oldest), a Galaxy with installments left, and the newest, a tablet. */
function mariaSeeds(): Seed[] {
  // The devices are seeded oldest first, so a newest-first list cannot come out right by merely
  // keeping the seed order. Each one also settles a release rule: the Redmi is a phone with 0
  // payments left, the Galaxy still has 4, and the tablet has 0 left but is not a phone. The
  // Galaxy names no loan duration or payment amount, so the installment text expected for it rests
  // on the fixture's defaults.
  return [
    aCustomer({ email: MARIA, level: 'level_2' }),
    aCountrySettings('venezuela'),
    aDevice({
      id: 'redmi',
      email: MARIA,
      device_commercial_name: 'Redmi 12C',
      device_manufacturer: 'Xiaomi',
      // Local time: the phone's own calendar day.
      date_bought: at(new Date(2024, 7, 5, 9, 30)),
      device_price: 160,
      amount_financed: 96,
      device_loan_duration: 3,
      payments_amount: 16,
      device_payments_left: 0,
    }),
    aDevice({
      id: 'a15',
      email: MARIA,
      device_commercial_name: 'Galaxy A15',
      device_manufacturer: 'Samsung Electronics',
      date_bought: daysFromBase(-40),
      device_price: 250.4,
      amount_financed: 150,
      device_payments_left: 4,
    }),
    aDevice({
      id: 'tablet',
      email: MARIA,
      device_commercial_name: 'Tab M10',
      device_manufacturer: 'Lenovo',
      device_type: 'tablet',
      date_bought: daysFromBase(-5),
      device_payments_left: 0,
    }),
  ];
}

/**
 * The token value comes back in the release test, which expects the header `Token service-token`.
 */
const TOKEN_OK: ScriptedReply = { status: 200, json: { token: 'service-token' } };

/**
 * Each option replaces one part of the default case, which is María at level 2 with dollars, a
 * token that is granted and a release that is accepted. The returned app gives tests the platform,
 * and through it the alerts, requests and documents.
 */
async function openProducts(
  options: {
    seeds?: Seed[];
    email?: string;
    params?: { level?: string | number; currency?: string };
    release?: ScriptedReply | (() => Promise<ScriptedReply>);
    token?: ScriptedReply;
  } = {},
) {
  const email = options.email ?? MARIA;
  const platform = createTestPlatform({
    documents: documentsOf(...(options.seeds ?? mariaSeeds())),
    signedInAs: email,
    accounts: [{ email, password: 'x' }],
  });
  platform.device.http.on('api/token/', options.token ?? TOKEN_OK);
  const release = options.release ?? { status: 200, json: { success: true } };
  // A release given as a function is called when the request arrives, so a test can hold the
  // answer back with a deferred promise and look at the screen meanwhile.
  platform.device.http.on('release_device/', typeof release === 'function' ? () => release() : release);
  const app = await renderApp({ platform });
  // Waiting for the home screen fixes the start of the history, which is why pressing back later
  // must lead to exactly `['Inicio']`.
  await waitFor(() => expect(app.history()).toEqual(['Inicio']));
  // `options.params` is spread last, so an explicit `currency: undefined` replaces the `'$'`
  // default and does not fall back to it.
  await app.open('MyProducts', { email, level: '2', currency: '$', ...options.params });
  await flush();
  return app;
}

/** The requests of this screen (the home screen behind it reports a visit). */
const releaseRequests = (app: Awaited<ReturnType<typeof openProducts>>) =>
  app.platform.device.http.requests.filter((r) => r.path !== 'registration/useractions/');

/**
 * Scopes queries to one device, since texts such as the release button or the installments can
 * occur in several rows. It looks the row up again on each call and so reads the current tree.
 */
const row = (id: string) => within(screen.getByTestId(`products.device.${id}`));
/**
 * Opens the dialog without sending a request; the default is the Redmi, the one seeded device that
 * offers the button.
 */
const pressRelease = async (id = 'redmi') => {
  await fireEvent.press(row(id).getByText('Liberar Equipo'));
  await flush();
};
/**
 * A confirmation runs two requests one after the other, token and then release, so both answers
 * must be worked through before a test reads the alerts.
 */
const pressYes = async () => {
  await fireEvent.press(screen.getByText('Si'));
  await flush(10);
};

describe('my purchases', () => {
  it('lists the devices newest first with name, down payment, installments and purchase date', async () => {
    await openProducts();
    expect(screen.getByText('Mis Compras')).toBeTruthy();
    // The matches come back in tree order, so this array is the order on screen. The anchors keep
    // the pattern to texts that are exactly one of the three names.
    const names = screen.getAllByText(/^(Redmi 12C|Galaxy A15|Tab M10)$/).map((n) => n.props.children);
    expect(names).toEqual(['Tab M10', 'Galaxy A15', 'Redmi 12C']);
    // 250.4 − 150 = 100.4, which the down payment shows rounded to a whole 100.00.
    expect(row('a15').getByText('Inicial: $100.00')).toBeTruthy();
    expect(row('a15').getByText('+ 6 cuotas de: $20.00')).toBeTruthy();
    // 160 − 96 = 64 for the down payment; below, a loan of 3 months at two installments a month
    // gives the 6.
    expect(row('redmi').getByText('Inicial: $64.00')).toBeTruthy();
    expect(row('redmi').getByText('+ 6 cuotas de: $16.00')).toBeTruthy();
    // The seed's month 7 counts from zero, so it is August.
    expect(row('redmi').getByText('Fecha de compra: 5 de Agosto')).toBeTruthy();
  });

  it('shows the brand picture of a phone with the access token, and the logo for other goods', async () => {
    const app = await openProducts();
    const token = app.platform.settings.productPictureToken;
    // The slash of `phoneImages/xiaomi.png` is encoded as %2F, which keeps the storage path in a
    // single URL segment.
    expect(screen.getByTestId('products.picture.redmi.image').props.source).toEqual({
      uri: `memory://files/phoneImages%2Fxiaomi.png?token=${token}`,
    });
    // The maker is seeded as "Samsung Electronics"; its first word in lower case picks the file.
    expect(screen.getByTestId('products.picture.a15.image').props.source).toEqual({
      uri: `memory://files/phoneImages%2Fsamsung.png?token=${token}`,
    });
    expect(screen.getByTestId('products.picture.tablet.logo')).toBeTruthy();
  });

  it('draws the generic device when a brand picture cannot be loaded', async () => {
    await openProducts();
    await act(async () => {
      // Image loading does not happen in the test, so the failure is raised by firing the image's
      // own error event. The drawing must then replace the image, not appear beside it.
      fireEvent(screen.getByTestId('products.picture.a15.image'), 'error');
    });
    expect(screen.getByTestId('products.picture.a15.generic')).toBeTruthy();
    expect(screen.queryByTestId('products.picture.a15.image')).toBeNull();
  });

  it('offers "Liberar Equipo" only on the paid phone that is still tied', async () => {
    await openProducts();
    // The Galaxy is left out by its 4 open payments and the tablet by its type, although the
    // tablet has nothing left to pay.
    expect(screen.getAllByText('Liberar Equipo')).toHaveLength(1);
    expect(row('redmi').getByText('Liberar Equipo')).toBeTruthy();
  });

  it('hides the button as soon as the device document says released', async () => {
    const app = await openProducts();
    await act(async () => {
      // The write goes directly to the backend while the screen is open, so the button can
      // disappear only if the screen follows the device document live.
      app.platform.backend.engine.update(app.platform.backend.documents.ref('Devices', 'redmi'), {
        is_released: true,
      });
    });
    await flush();
    expect(screen.queryByText('Liberar Equipo')).toBeNull();
  });

  it('says so when there are no purchases', async () => {
    await openProducts({ seeds: [aCustomer({ email: MARIA }), aCountrySettings('venezuela')] });
    expect(screen.getByText('No encontramos ninguna compra.')).toBeTruthy();
  });

  it('alerts when the device list cannot be read and shows the empty list', async () => {
    // Sets the platform up by hand because `openProducts` creates and renders in one go, with no
    // moment in between to make the `Devices` collection fail.
    const platform = createTestPlatform({
      documents: documentsOf(...mariaSeeds()),
      signedInAs: MARIA,
      accounts: [{ email: MARIA, password: 'x' }],
    });
    platform.backend.failCollection('Devices', new Error('permission-denied'));
    const app = await renderApp({ platform });
    await waitFor(() => expect(app.history()).toEqual(['Inicio']));
    await app.open('MyProducts', { email: MARIA, level: '2', currency: '$' });
    // `toContainEqual` asks for this alert among those recorded and leaves room for others raised
    // along the way.
    expect(platform.device.alerts).toContainEqual({
      title: 'Ocurrió un problema, intente de nuevo más tarde.',
    });
    expect(screen.getByText('No encontramos ninguna compra.')).toBeTruthy();
  });

  it('goes back to the home screen', async () => {
    const app = await openProducts();
    await fireEvent.press(screen.getByTestId('layout.back'));
    await flush();
    expect(app.history()).toEqual(['Inicio']);
  });
});

describe('release dialog', () => {
  // The level travels as a route parameter and may be text or a number, so both forms are covered.
  // Level 1 shows the bare question; 2 and 4 add both paragraphs.
  it.each<[string, string | number, string[]]>([
    ['level "1": only the question', '1', []],
    ['level 1 as a number: only the question', 1, []],
    ['level "2": the question and what the customer gives up', '2', PARAGRAPHS],
    ['level 4: the question and what the customer gives up', 4, PARAGRAPHS],
  ])('%s', async (_name, level, paragraphs) => {
    await openProducts({ params: { level } });
    await pressRelease();
    const dialog = within(screen.getByTestId('products.releaseDialog'));
    expect(dialog.getByText(DIALOG_TITLE)).toBeTruthy();
    for (const paragraph of PARAGRAPHS) {
      // Checks presence and absence together: for level 1 each paragraph must be missing, for the
      // others each must be there.
      expect(dialog.queryByText(paragraph) !== null).toBe(paragraphs.includes(paragraph));
    }
    expect(dialog.getByText('Si')).toBeTruthy();
    expect(dialog.getByText('No, volver')).toBeTruthy();
  });

  it('"No, volver" closes it and sends nothing', async () => {
    const app = await openProducts();
    await pressRelease();
    await fireEvent.press(screen.getByText('No, volver'));
    await flush();
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    // The list must be wholly empty: not even the token may be requested before the customer
    // confirms.
    expect(releaseRequests(app)).toEqual([]);
  });
});

describe('release', () => {
  it('asks for a service token, then releases the chosen device with it', async () => {
    const app = await openProducts();
    await pressRelease();
    await pressYes();
    const http = app.platform.device.http;
    // The order matters, because the release request carries the token that the first answer
    // returned.
    expect(releaseRequests(app).map((r) => r.path)).toEqual(['api/token/', 'release_device/']);
    expect(http.requestsTo('api/token/')[0]?.json).toEqual({
      username: app.platform.settings.serviceAccount.username,
      password: app.platform.settings.serviceAccount.password,
    });
    // The token request identifies itself by the service account in its body, so it must go out
    // without an Authorization header.
    expect(http.requestsTo('api/token/')[0]?.headers.Authorization).toBeUndefined();
    const sent = http.requestsTo('release_device/')[0];
    expect(sent?.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: 'Token service-token',
    });
    expect(sent?.json).toEqual({ device_id: 'redmi' });
    expect(app.platform.device.alerts).toEqual([{ title: RELEASED }]);
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
  });

  it('sends one request per confirmation, and offers no second one while the list catches up', async () => {
    // Keeps the release unanswered until `resolve` is called, which holds the screen in its busy
    // state for as long as the test needs.
    const answer = deferred<ScriptedReply>();
    const app = await openProducts({ release: () => answer.promise });
    await pressRelease();
    const yes = screen.getByTestId('products.releaseDialog.confirm');
    // Two taps in the same frame, before the screen can show that it is busy.
    const tap = { nativeEvent: {}, persist: () => undefined, stopPropagation: () => undefined };
    // Both calls use the handler captured before the first tap, so a button disabled by a later
    // render cannot stop the second one. The guard against a double release has to work without
    // waiting for a render.
    await act(async () => {
      yes.props.onClick(tap);
      yes.props.onClick(tap);
    });
    await flush();
    expect(screen.getByTestId('layout.loading')).toBeTruthy();
    await act(async () => answer.resolve({ status: 200, json: { success: true } }));
    await flush(10);
    expect(app.platform.device.http.requestsTo('release_device/')).toHaveLength(1);
    expect(app.platform.device.alerts).toEqual([{ title: RELEASED }]);
    // The document still says tied; the accepted release hides the button anyway.
    expect(screen.queryByText('Liberar Equipo')).toBeNull();
  });

  it('closes the dialog on a refusal and gives the server’s reason below the message', async () => {
    const app = await openProducts({
      release: {
        status: 409,
        json: { success: false, status: 'El equipo aún tiene cuotas pendientes por pagar.' },
      },
    });
    await pressRelease();
    await pressYes();
    // The message is taken from the `status` field of the refusal. A readable refusal is a final
    // answer, so the dialog closes, while the button stays because the phone is still tied.
    expect(app.platform.device.alerts).toEqual([
      { title: PROBLEM, message: 'El equipo aún tiene cuotas pendientes por pagar.' },
    ]);
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(row('redmi').getByText('Liberar Equipo')).toBeTruthy();
  });

  // In these cases no readable verdict on the release came back, so the dialog stays open for
  // another try and the alert has no message. That includes the refused token: its JSON `detail`
  // is not passed on to the customer.
  it.each<[string, { token?: ScriptedReply; release?: ScriptedReply }]>([
    ['the token request fails', { token: 'network-error' }],
    [
      'the token is refused',
      { token: { status: 401, json: { success: false, detail: 'Invalid credentials' } } },
    ],
    ['the token answer is not JSON', { token: { status: 502, text: '<html>Bad gateway</html>' } }],
    ['the release request fails', { release: 'network-error' }],
    ['the release answer is not JSON', { release: { status: 500, text: 'Internal Server Error' } }],
  ])('keeps the dialog open when %s', async (_name, scripts) => {
    const app = await openProducts(scripts);
    await pressRelease();
    await pressYes();
    expect(app.platform.device.alerts).toEqual([{ title: PROBLEM }]);
    expect(screen.getByText(DIALOG_TITLE)).toBeTruthy();
    expect(screen.getByText('Si')).toBeTruthy();
  });

  it('can be tried again after a failed request', async () => {
    const app = await openProducts();
    // Replaces the accepted reply scripted by `openProducts` with two that are used in turn: the
    // first request fails, the second succeeds.
    app.platform.device.http.on('release_device/', 'network-error', { status: 200, json: { success: true } });
    await pressRelease();
    await pressYes();
    // The second press works without reopening the dialog, which shows that the failure left it
    // open with its confirm button usable again.
    await pressYes();
    expect(app.platform.device.http.requestsTo('release_device/')).toHaveLength(2);
    expect(app.platform.device.alerts).toEqual([{ title: PROBLEM }, { title: RELEASED }]);
  });
});

describe('opened from the crypto-wallet voucher', () => {
  it('falls back to the customer’s own currency', async () => {
    // The expected down payment is 12000 − 8400 = 3600, written with the RD$ that belongs to the
    // customer's country.
    const seeds = [
      aCustomer({ email: JOSE, country: 'rd', level: 'level_3' }),
      aCountrySettings('rd'),
      aDevice({ id: 'moto', email: JOSE, device_price: 12000, amount_financed: 8400, payments_amount: 1700 }),
    ];
    const app = await openProducts({ seeds, email: JOSE, params: { currency: undefined } });
    await app.open('PaymentConfirmation', {
      email: JOSE,
      voucher: { reference: '1234', date: '01/03/2025', monto: 'RD$1700.00' },
      success: true,
      isMegaSoft: true,
      isLastPayment: true,
      deviceType: 'phone',
      newLevel: 3,
    });
    await fireEvent.press(screen.getByTestId('layout.back'));
    // Text matching is case-sensitive: this is the offer with a small "e", not the list's "Liberar
    // Equipo" button.
    await fireEvent.press(screen.getByText('Liberar equipo'));
    await flush();
    const route = app.navigation.navigationRef.getCurrentRoute();
    expect(route).toMatchObject({ name: 'MyProducts', params: { email: JOSE, level: '3' } });
    // `toHaveProperty` also accepts a key whose value is undefined, so this demands that the
    // voucher leaves the key out altogether.
    expect(route?.params).not.toHaveProperty('currency');
    expect(row('moto').getByText('Inicial: RD$3600.00')).toBeTruthy();
    expect(row('moto').getByText('+ 6 cuotas de: RD$1700.00')).toBeTruthy();
    // A missing currency put into a template string would print the word "undefined" in front of
    // the amounts.
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});
