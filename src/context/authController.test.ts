/*
 * Tests of AuthController against an in-memory platform and a fake navigation that records its
 * resets. Each test builds its own controller with setup(), lets pending deliveries run with
 * settle(), and then compares the state, the resets, the stored credentials or the number of open
 * listeners. They follow a customer from start through sign-in and sign-out to the creation of a
 * new account.
 */
import { createTestPlatform, type TestPlatform } from '@/test/testPlatform';
import type { DocData } from '@/platform/backend/types';
import { AuthController } from './authController';
import type { AuthState } from './authState';

const MARIA = 'maria@demo.dalvo.app';
const JOSE = 'jose@demo.dalvo.app';
const REGISTRATION = 'registro@demo.dalvo.app';
const PASSWORD = 'Dalvo-2026';

/**
 * The currency codes differ, so a test can tell which country's entry was picked; the id names do
 * not.
 */
const countrySettings: DocData = {
  venezuela: { currency_code: '$', id_name: 'Cédula' },
  rd: { currency_code: 'RD$', id_name: 'Cédula' },
};

/**
 * The starting database, by document path. `extra` is spread last, so an entry with the same path
 * replaces the standard one whole.
 */
function documents(extra: Record<string, DocData> = {}): Record<string, DocData> {
  return {
    [`Users/${MARIA}`]: { first_name: 'María', country: 'venezuela' },
    [`Users/${JOSE}`]: { first_name: 'José', country: 'rd' },
    'AppSetting/CountrySettings': countrySettings,
    ...extra,
  };
}

/**
 * A navigation reduced to what the controller uses. Tests may set `current` to move the customer
 * by hand and read `resets` for the routes asked for, in order. A missing route starts on Welcome.
 */
function fakeNavigation(initial: string | undefined = 'Welcome') {
  const nav = {
    current: initial,
    resets: [] as string[],
    getCurrentRoute: () => nav.current,
    // Counts as ready at once, so the decision runs within the same call.
    whenReady: (decide: () => void) => decide(),
    reset: (route: string) => {
      nav.resets.push(route);
      // After a reset to Inicio the current route reads Home, so the controller's next look finds
      // the customer inside the app and not on the name it asked for.
      nav.current = route === 'Inicio' ? 'Home' : route;
    },
  };
  return nav;
}

/**
 * Builds a fresh platform for each call, so nothing carries over between tests. The three accounts
 * share one password; `signedInAs` stands for a session that was already there at start.
 */
function setup(
  options: { signedInAs?: string; route?: string; docs?: Record<string, DocData>; pushToken?: string } = {},
) {
  const platform: TestPlatform = createTestPlatform({
    documents: options.docs ?? documents(),
    accounts: [MARIA, JOSE, REGISTRATION].map((email) => ({ email, password: PASSWORD })),
    signedInAs: options.signedInAs,
    device: { keyValue: options.pushToken ? { pushToken: options.pushToken } : {} },
  });
  const navigation = fakeNavigation(options.route);
  const controller = new AuthController({
    backend: platform.backend,
    secure: platform.device.secure,
    keyValue: platform.device.keyValue,
    logger: platform.device.logger,
    navigation,
    registrationAccountEmail: REGISTRATION,
  });
  const states: AuthState[] = [];
  // Subscribed before start(), so that states reported while starting are recorded as well.
  controller.subscribe((s) => states.push(s));
  const stop = controller.start();
  return { platform, navigation, controller, states, stop };
}

/** Lets the memory backend's deliveries (microtasks) run. */
const settle = async () => {
  // One delivery can set off the next, such as the customer's document after the sign-in report,
  // so a single turn is not enough. A longer chain of deliveries may need more than ten.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the sign-in state listener', () => {
  it('ends loading and resets to Welcome when nobody is signed in', async () => {
    const { controller, navigation } = setup();
    await settle();
    expect(controller.getState()).toEqual({
      user: null,
      countrySettings: null,
      isLoading: false,
      error: null,
    });
    expect(navigation.resets).toEqual(['Welcome']);
  });

  // The columns are who is signed in, the open route and the resets expected. Login gives way to
  // Welcome while LivenessDetection stays, and loading must end even when the navigation does not
  // move.
  it.each([
    ['nobody signed in', undefined, 'LivenessDetection', []],
    ['the registration account left signed in', REGISTRATION, 'LivenessDetection', []],
    ['nobody signed in, on the sign-in screen', undefined, 'Login', ['Welcome']],
  ])('with %s leaves a route opened alone by its address: %s → %j', async (_, signedInAs, route, resets) => {
    const { controller, navigation } = setup({ signedInAs, route });
    await settle();
    expect(navigation.resets).toEqual(resets);
    expect(controller.getState().isLoading).toBe(false);
  });

  // `countrySettings` in the state is one country's entry, not the whole document: María's
  // venezuela gives '$', where rd would give 'RD$'.
  it('moves a restored customer from Welcome to Inicio and loads the documents', async () => {
    const { controller, navigation } = setup({ signedInAs: MARIA });
    await settle();
    expect(navigation.resets).toEqual(['Inicio']);
    expect(controller.getState()).toMatchObject({
      user: { email: MARIA, first_name: 'María', country: 'venezuela' },
      countrySettings: { currency_code: '$' },
      isLoading: false,
      error: null,
    });
  });

  // LivenessDetection is left alone while nobody is signed in, but with a customer it gives way to
  // Inicio like the other screens listed here.
  it.each(['Login', 'Signup', 'ResetPassword', 'Approval', 'LivenessDetection', undefined])(
    'resets to Inicio from %s',
    async (route) => {
      const { navigation } = setup({ signedInAs: MARIA, route });
      await settle();
      expect(navigation.resets).toEqual(['Inicio']);
    },
  );

  // Pay stands for a screen inside the app, where a reset would throw the customer out of what
  // they were doing.
  it('leaves a customer who is already inside the app where they are', async () => {
    const { navigation } = setup({ signedInAs: MARIA, route: 'Pay' });
    await settle();
    expect(navigation.resets).toEqual([]);
  });

  // At start a session of the registration account ends in Welcome, just as if nobody were signed
  // in; later reports of that account are dropped.
  it('ignores the registration account, except that at start it ends the loading state', async () => {
    const { controller, navigation, platform, states } = setup({ signedInAs: REGISTRATION });
    await settle();
    expect(controller.getState().isLoading).toBe(false);
    expect(navigation.resets).toEqual(['Welcome']);
    // Counted before the next two reports, so the difference at the end shows how many states they
    // caused together.
    const seen = states.length;
    navigation.current = 'Signup';
    await platform.backend.auth.signOut();
    await platform.backend.auth.signIn(REGISTRATION, PASSWORD);
    await settle();
    // the sign-out is a real report; the later registration sign-in changes nothing
    expect(navigation.resets).toEqual(['Welcome', 'Welcome']);
    expect(states.length).toBe(seen + 1);
  });

  // The settings document exists but has no entry for peru. Loading must still end, with an error
  // that names the country.
  it('reports a missing country entry without settings', async () => {
    const { controller } = setup({
      signedInAs: MARIA,
      docs: documents({ [`Users/${MARIA}`]: { first_name: 'María', country: 'peru' } }),
    });
    await settle();
    expect(controller.getState()).toMatchObject({
      countrySettings: null,
      isLoading: false,
      error: 'Country settings not found for peru',
    });
  });

  it.each([
    ['the customer document is missing', `Users/${MARIA}`, 'User data not found'],
    ['the settings document is missing', 'AppSetting/CountrySettings', 'Country settings document not found'],
  ])('when %s, stops loading with an error', async (_name, missing, error) => {
    const docs = documents();
    // documents() returns a new object on each call, so removing a path here leaves the other
    // tests alone.
    delete docs[missing];
    const { controller } = setup({ signedInAs: MARIA, docs });
    await settle();
    expect(controller.getState()).toMatchObject({ isLoading: false, error });
  });

  // The listener count is what reveals a duplicate: if the old settings subscription stayed open
  // when the customer's document changed, the count would be one higher afterwards.
  it('replaces the customer at once on a server change and renews, never duplicates, the settings subscription', async () => {
    const { controller, platform } = setup({ signedInAs: MARIA });
    await settle();
    const engine = platform.backend.engine;
    const listenersBefore = engine.listenerCount;
    // Written straight to the engine, as a change that reaches the controller only through its
    // subscription.
    engine.set(engine.get(platform.backend.documents.ref('Users', MARIA)).ref, {
      first_name: 'María José',
      country: 'venezuela',
    });
    await settle();
    expect(controller.getState().user).toMatchObject({ first_name: 'María José' });
    expect(engine.listenerCount).toBe(listenersBefore);
  });
});

describe('the live values offered to screens', () => {
  it('hold the signed-in customer and the settings document, and are closed at sign-out', async () => {
    const { controller, platform } = setup({ signedInAs: MARIA });
    await settle();
    expect(controller.customer.getState()).toMatchObject({ status: 'ready', value: { first_name: 'María' } });
    expect(controller.countrySettings.getState()).toMatchObject({
      status: 'ready',
      value: { rd: { currency_code: 'RD$' } },
    });
    const listeners = platform.backend.engine.listenerCount;
    await controller.signOut();
    await settle();
    // The whole idle state is compared, so no value or error of the former customer may linger.
    expect(controller.customer.getState()).toEqual({ status: 'idle', value: undefined, error: null });
    expect(controller.countrySettings.getState().status).toBe('idle');
    // The two that must go are the listeners on the customer's document and on the settings
    // document.
    expect(platform.backend.engine.listenerCount).toBe(listeners - 2);
  });
});

describe('signIn and signOut', () => {
  // Exactly these two keys may be in the secure store. That nothing is stored before the service
  // accepts them shows in the wrong-password test, where the store stays empty.
  it('stores the credentials only after the service accepted them, and copies the push token', async () => {
    const { controller, platform } = setup({ pushToken: 'ExponentPushToken[abc]' });
    await settle();
    await controller.signIn(MARIA, PASSWORD);
    await settle();
    expect(Object.fromEntries(platform.device.secure.data)).toEqual({ userEmail: MARIA, password: PASSWORD });
    const user = await platform.backend.documents.get(platform.backend.documents.ref('Users', MARIA));
    expect(user.data?.push_token).toBe('ExponentPushToken[abc]');
  });

  // The check is for the property itself, so writing push_token as null would fail too.
  it('does not write push_token when the device has none', async () => {
    const { controller, platform } = setup();
    await settle();
    await controller.signIn(MARIA, PASSWORD);
    const user = await platform.backend.documents.get(platform.backend.documents.ref('Users', MARIA));
    expect(user.data).not.toHaveProperty('push_token');
  });

  // The caller receives the service's error with its code, while the state carries a readable
  // text.
  it('fails with a wrong password, writing no credentials and ending the loading state', async () => {
    const { controller, platform } = setup();
    await settle();
    await expect(controller.signIn(MARIA, 'wrong')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    expect(Object.fromEntries(platform.device.secure.data)).toEqual({});
    expect(controller.getState()).toMatchObject({ isLoading: false, error: 'Invalid credentials' });
  });

  it('logs the sign-in with the e-mail masked', async () => {
    const { controller, platform } = setup();
    await settle();
    await controller.signIn(MARIA, PASSWORD);
    const lines = platform.device.logs.map((l) => l.line);
    expect(lines).toContain('User is logged in: m***@demo.dalvo.app');
    // Searches all the lines joined together, so the full address may not slip out through some
    // other message either.
    expect(lines.join('\n')).not.toContain(MARIA);
  });

  it('still signs in when the push token cannot be written', async () => {
    const { controller, platform } = setup({ pushToken: 'tok' });
    await settle();
    // The failure hits the collection that holds the push token, not the auth service, so the
    // sign-in can resolve and the lost write is just logged.
    platform.backend.failCollection('Users', new Error('offline'));
    await expect(controller.signIn(MARIA, PASSWORD)).resolves.toBeUndefined();
    expect(platform.device.logs.map((l) => l.line).join('\n')).toContain('Error updating push token:');
  });

  // Only the secure store is emptied. The push token stays in the key-value store, where the next
  // sign-in on this device finds it and copies it to that customer.
  it('signs out, removes the credentials, keeps pushToken and country, and returns to Welcome', async () => {
    const { controller, platform, navigation } = setup({ pushToken: 'tok' });
    await platform.device.keyValue.setItem('country', 'venezuela');
    await settle();
    await controller.signIn(MARIA, PASSWORD);
    await settle();
    await controller.signOut();
    await settle();
    expect(Object.fromEntries(platform.device.secure.data)).toEqual({});
    expect(Object.fromEntries(platform.device.keyValue.data)).toMatchObject({
      pushToken: 'tok',
      country: 'venezuela',
    });
    expect(controller.getState()).toEqual({
      user: null,
      countrySettings: null,
      isLoading: false,
      error: null,
    });
    expect(navigation.resets.at(-1)).toBe('Welcome');
  });

  it('has forgotten the credentials by the time the sign-out reaches the listener', async () => {
    // Welcome signs in with whatever credentials it finds as soon as it is shown again.
    const { controller, platform } = setup();
    await settle();
    await controller.signIn(MARIA, PASSWORD);
    await settle();
    const seenAtSignOut: Array<Record<string, string>> = [];
    // A listener beside the controller's own looks into the store at the moment the sign-out is
    // reported. Looking after signOut() has resolved would also pass if the credentials were
    // removed too late.
    platform.backend.auth.onAuthStateChanged((account) => {
      if (!account) seenAtSignOut.push(Object.fromEntries(platform.device.secure.data));
    });
    await settle();
    await controller.signOut();
    await settle();
    // With no sign-out seen, at(-1) is undefined and the comparison fails, so the test cannot pass
    // by missing the event.
    expect(seenAtSignOut.at(-1)).toEqual({});
  });

  // A subscription to María's document left open would turn the write below into a new state while
  // José is signed in.
  it('delivers nothing of the first customer after signing out and in as another', async () => {
    const { controller, platform, states } = setup({ signedInAs: MARIA });
    await settle();
    await controller.signOut();
    await settle();
    await controller.signIn(JOSE, PASSWORD);
    await settle();
    // Taken once José's data has settled, so any state after this point can only come from the
    // write to María's document.
    const from = states.length;
    const { engine, documents: docs } = platform.backend;
    engine.set(docs.ref('Users', MARIA), { first_name: 'Changed', country: 'venezuela' });
    await settle();
    expect(states.slice(from)).toEqual([]);
    expect(controller.getState().user).toMatchObject({ email: JOSE, first_name: 'José' });
    expect(controller.getState().countrySettings).toMatchObject({ currency_code: 'RD$' });
  });

  // The error goes both ways: the caller gets it as a rejection and the state keeps its message.
  // Loading has to end as well, or screens would go on waiting.
  it('passes a sign-out failure on and ends the loading state', async () => {
    const { controller, platform } = setup({ signedInAs: MARIA });
    await settle();
    platform.backend.auth.failNext('signOut', new Error('offline'));
    await expect(controller.signOut()).rejects.toThrow('offline');
    expect(controller.getState()).toMatchObject({ isLoading: false, error: 'offline' });
  });
});

// Creating an account signs it in, which from these routes would normally lead to Inicio. The
// controller has to hold that reset back, because the registration moves on by itself.
describe('a new account created at the end of the registration', () => {
  const NEW = 'nuevo@example.com';

  it('does not reset to Inicio: the registration shows the approval screen first', async () => {
    const { controller, navigation } = setup({
      route: 'Signup',
      docs: documents({ [`Users/${NEW}`]: { first_name: 'Nuevo', country: 'venezuela' } }),
    });
    await settle();
    // Forgets the resets made at start, so the final check counts only those the new account
    // causes. The route then goes back to Signup, where the registration stands when it creates
    // the account.
    navigation.resets.length = 0;
    navigation.current = 'Signup';
    await controller.createAccount(NEW, 'Secreta-2026');
    // Approval is one of the routes from which a signed-in customer is sent to Inicio, so an empty
    // list proves that the reset was held back and not that the route ruled it out.
    navigation.current = 'Approval';
    await settle();
    expect(navigation.resets).toEqual([]);
    expect(controller.getState().user).toMatchObject({ email: NEW, first_name: 'Nuevo' });
  });

  // push_token starts as null, so the token read back must have been written by createAccount. The
  // stores are read without settle(), which means the credentials must be in place when the call
  // resolves.
  it("keeps the new credentials in the secure store and the device's push token on the customer", async () => {
    const { controller, platform } = setup({
      route: 'Signup',
      pushToken: 'ExponentPushToken[nuevo-1]',
      docs: documents({ [`Users/${NEW}`]: { first_name: 'Nuevo', country: 'venezuela', push_token: null } }),
    });
    await settle();
    await controller.createAccount(NEW, 'Secreta-2026');
    expect(platform.device.secure.data.get('userEmail')).toBe(NEW);
    expect(platform.device.secure.data.get('password')).toBe('Secreta-2026');
    const stored = await platform.backend.documents.get(platform.backend.documents.ref('Users', NEW));
    expect(stored.data?.push_token).toBe('ExponentPushToken[nuevo-1]');
  });

  // María's address is taken, so the creation is refused. If the controller still expected a new
  // account after that, her ordinary sign-in would be mistaken for it and leave her on Login.
  it('forgets the hand-over when the account is refused, so a later sign-in goes home', async () => {
    const { controller, navigation } = setup({ route: 'Signup' });
    await settle();
    navigation.resets.length = 0;
    navigation.current = 'Login';
    await expect(controller.createAccount(MARIA, 'Secreta-2026')).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
    await controller.signIn(MARIA, PASSWORD);
    await settle();
    expect(navigation.resets).toEqual(['Inicio']);
  });
});
