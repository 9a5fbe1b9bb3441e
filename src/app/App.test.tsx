/*
 * Runs the whole app over a fake platform and checks what a customer would see: the update gate,
 * the stack's history, recovery from a failed draw, push registration and the liveness link. The
 * fakes for the backend, device and push service are set up before `renderApp`, because the start
 * of the app already reads them. Tests then press, navigate or release a held answer, and look at
 * the screen, the history or what the fake device recorded. State changes made outside a press are
 * wrapped in `act`, and `flush` gives pending promises time to finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { aCountrySettings, aCustomer, anAppVersion, documentsOf } from '@/test/fixtures';
import { flush, renderApp } from '@/test/renderApp';
import { createTestPlatform } from '@/test/testPlatform';
import { STACK_SCREENS } from './navigation/screenTable';

const MARIA = 'maria@demo.dalvo.app';
const PASSWORD = 'Dalvo-2026';

/**
 * The device runs version code 5 unless told otherwise, so a published 6 calls for the update and
 * 5 does not. Leaving out `latestVersionCode` adds no version record at all. The account, the
 * customer's record and the session all use the same e-mail, so a signed-in start finds its
 * customer.
 */
function platformWith(latestVersionCode?: number, signedIn = false, versionCode = 5) {
  const documents = documentsOf(
    aCustomer({ email: MARIA, first_name: 'María' }),
    aCountrySettings('venezuela'),
    ...(latestVersionCode === undefined ? [] : [anAppVersion(latestVersionCode)]),
  );
  return createTestPlatform({
    documents,
    accounts: [{ email: MARIA, password: PASSWORD }],
    signedInAs: signedIn ? MARIA : undefined,
    device: { versionCode },
  });
}

describe('the version gate', () => {
  it('replaces everything with the update screen, even for a signed-in customer deep in the app', async () => {
    const platform = platformWith(6, true);
    // the read is answered only once the customer is deep in the app
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it; the `!` on its
    // declaration tells the type checker so.
    const gate = new Promise<void>((r) => (release = r));
    // Taken before the method is replaced, so the wrapper below reaches the real read instead of
    // calling itself; `bind` keeps the `this` that a detached method would lose.
    const get = platform.backend.documents.get.bind(platform.backend.documents);
    platform.backend.documents.get = async (ref) => {
      // Only the version read is held back. The other reads are answered as usual, so the customer
      // can get past the start and open Coupons first.
      if (ref.path === 'AppVersionManagement/Mobile') await gate;
      return get(ref);
    };
    const app = await renderApp({ platform });
    await app.open('Coupons', { email: MARIA, currency: '$', country: 'venezuela' });
    expect(app.history()).toEqual(['Inicio', 'Coupons']);
    // The gate opens inside `act` because the answer changes state in the root, and React must
    // apply that before the screen is checked.
    await act(async () => release());
    await flush();
    expect(screen.getByText('Actualización Requerida')).toBeTruthy();
    expect(screen.queryByTestId('placeholder.Coupons')).toBeNull();
    // The container is no longer mounted, so the update screen has replaced the app and does not
    // merely cover it.
    expect(app.navigation.navigationRef.isReady()).toBe(false);
  });

  // The three rows stand for 5 against 5, nothing published, and 9 against an own code of 0. The
  // last shows that the comparison is not simply "published is higher": an own code of zero never
  // brings up the update. The platforms are built while the table is read, one for each row, so
  // the cases share no state.
  it.each([
    ['an equal published version', platformWith(5)],
    ['a document without latestVersionCode', platformWith(undefined)],
    ['an own version code of zero', platformWith(9, false, 0)],
  ])('does not show the update screen for %s', async (_name, platform) => {
    const app = await renderApp({ platform });
    expect(screen.queryByText('Actualización Requerida')).toBeNull();
    expect(app.history()).toEqual(['Welcome']);
  });

  // The same button is pressed twice: first with a device that can open the address, then with one
  // that answers it cannot. The update screen must still be there after the alert, since a
  // customer without a store link may not slip into the app.
  it('opens the store listing, and alerts when it cannot', async () => {
    const platform = platformWith(6);
    await renderApp({ platform });
    await fireEvent.press(screen.getByText('Actualizar App'));
    expect(platform.device.opened).toEqual([platform.settings.appStoreUrl]);
    platform.device.urls.canOpenAnswer = false;
    await fireEvent.press(screen.getByText('Actualizar App'));
    await flush();
    expect(platform.device.alerts).toEqual([
      {
        title: 'Error',
        message:
          "No se pudo abrir la tienda de aplicaciones, por favor debe ir a la tienda de aplicaciones de su dispositivo y buscar 'Dalvo'.",
      },
    ]);
    expect(screen.getByText('Actualización Requerida')).toBeTruthy();
  });
});

describe('navigation', () => {
  // The order matters beyond this list: `RootStack` cuts the table just after Approval and puts
  // Inicio there. Inicio is missing here because the stack adds it itself.
  it('registers every route of the table in order', () => {
    expect(STACK_SCREENS.map(([name]) => name)).toEqual([
      'Welcome',
      'Signup',
      'LivenessDetection',
      'Login',
      'ResetPassword',
      'Approval',
      'Home',
      'Profile',
      'StoreBranches',
      'PaymentOptions',
      'Pay',
      'ApoloPay',
      'PaymentConfirmation',
      'MyProducts',
      'Rewards',
      'Recargas',
      'RecargasRd',
      'Referral',
      'Coupons',
      'TransactionHistory',
    ]);
  });

  // `history` lists the entries of the outer stack, while `getCurrentRoute` goes down into the
  // tabs. At the start they therefore give Inicio and Home for the same screen, and pressing a tab
  // changes only the second.
  it('gives the innermost route inside the tabs, and reset leaves one entry', async () => {
    const app = await renderApp({ platform: platformWith(undefined, true) });
    expect(app.history()).toEqual(['Inicio']);
    expect(app.navigation.getCurrentRoute()).toBe('Home');
    await fireEvent.press(screen.getByTestId('tab.Profile'));
    await flush();
    expect(app.navigation.getCurrentRoute()).toBe('Profile');
    await app.open('Coupons', { email: MARIA, currency: '$', country: 'venezuela' });
    expect(app.history()).toEqual(['Inicio', 'Coupons']);
    await act(async () => app.navigation.reset('Inicio'));
    expect(app.history()).toEqual(['Inicio']);
    expect(app.navigation.canGoBack()).toBe(false);
  });

  it('warns and does nothing without a mounted container', () => {
    const platform = createTestPlatform();
    // `requireActual` loads the real module even if a mock is registered for it. The service is
    // never given a container here, which is the state before the app is drawn.
    const { createNavigationService } = jest.requireActual('./navigation/navigationService');
    const navigation = createNavigationService(platform.device.logger);
    navigation.navigate('Login', { country: 'rd' });
    navigation.reset('Inicio');
    expect(navigation.canGoBack()).toBe(false);
    expect(navigation.getCurrentRoute()).toBeUndefined();
    // Exactly two lines: `navigate` and `reset` each warn, while the two questions answer `false`
    // and `undefined` without logging.
    expect(platform.device.logs.map((l) => l.line)).toEqual([
      'Navigation ref is not set',
      'Navigation ref is not set',
    ]);
  });
});

describe('a failure while drawing a screen', () => {
  // React also reports a caught drawing error on the console; silencing it keeps the expected
  // failure out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the retry screen for the whole app; "Reintentar" starts at Welcome and moves the customer on', async () => {
    const platform = platformWith(undefined, true);
    const months = platform.device.locale.spanishMonthNames;
    let failing = true;
    // The throw comes from a service used while drawing, so it reaches the error boundary. The
    // `failing` flag lets the same replacement work again later, without patching the platform a
    // second time.
    platform.device.locale.spanishMonthNames = () => {
      if (failing) throw new Error('locale service broke while drawing');
      return months();
    };
    const app = await renderApp({ platform });
    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    expect(screen.getByText('La aplicación encontró un error inesperado.')).toBeTruthy();
    // Cleared before the press; otherwise the new draw would throw again and bring the retry
    // screen straight back.
    failing = false;
    await fireEvent.press(screen.getByText('Reintentar'));
    await flush(10);
    expect(screen.queryByText('Algo salió mal')).toBeNull();
    expect(app.history()).toEqual(['Inicio']);
    expect(app.navigation.getCurrentRoute()).toBe('Home');
  });
});

describe('push registration at start', () => {
  // Drawing the app twice on one platform stands for two starts of one installation, since the
  // key-value store is kept. The first start asks, is denied and stores the flag; the second finds
  // the flag, so the count stays at 1. The earlier token must survive the denial.
  it('prompts once per installation and stores the token only when granted', async () => {
    const platform = platformWith(undefined);
    platform.device.push.permission = 'undetermined';
    platform.device.push.requestAnswer = 'denied';
    await platform.device.keyValue.setItem('pushToken', 'earlier-token');
    const first = await renderApp({ platform });
    expect(platform.device.push.permissionRequests).toBe(1);
    expect(platform.device.keyValue.data.get('notificationPermissionRequested')).toBe('true');
    expect(platform.device.keyValue.data.get('pushToken')).toBe('earlier-token');
    await first.unmount();
    await renderApp({ platform });
    expect(platform.device.push.permissionRequests).toBe(1);
    expect(platform.device.logs.map((l) => l.line)).toContain(
      'Failed to get push token for push notification!',
    );
  });

  it('stores a granted token and creates the default channel', async () => {
    const platform = platformWith(undefined);
    platform.device.push.permission = 'granted';
    platform.device.push.token = 'ExponentPushToken[new]';
    await renderApp({ platform });
    expect(platform.device.keyValue.data.get('pushToken')).toBe('ExponentPushToken[new]');
    // The outer array demands exactly one channel, while `objectContaining` lets that channel
    // carry further fields.
    expect(platform.device.push.channels).toEqual([
      expect.objectContaining({
        id: 'default',
        name: 'default',
        importance: 'max',
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
      }),
    ]);
  });

  it('logs received and touched notifications', async () => {
    const platform = platformWith(undefined);
    await renderApp({ platform });
    // A single touch is expected to produce both lines. `arrayContaining` ignores their order and
    // whatever else the start has logged.
    await act(async () =>
      platform.device.push.touch({ title: 'Cuota', body: 'Vence hoy', data: { paymentId: 'p1' } }),
    );
    const lines = platform.device.logs.map((l) => l.line);
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringContaining('A notification has been received'),
        expect.stringContaining('A notification has been touched'),
      ]),
    );
  });
});

describe('the address of the liveness check', () => {
  afterEach(() => jest.restoreAllMocks());

  // The signed-in row has no title to look for: the link must leave that customer on Inicio alone,
  // with no liveness screen beneath it in the history.
  it.each([
    ['nobody is signed in', false, ['LivenessDetection'], 'Verificación de Identidad'],
    ['a customer is signed in', true, ['Inicio'], null],
  ])('dalvo://verificacion when %s (signed in: %p) opens %j', async (_, signedIn, history, title) => {
    // Replaced before the app is drawn, because the address that launched the app is asked for
    // once, as the navigation container starts.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('dalvo://verificacion');
    const app = await renderApp({ platform: platformWith(undefined, signedIn) });
    await flush(10);
    expect(app.history()).toEqual(history);
    if (title) expect(screen.getByText(title)).toBeTruthy();
  });
});
