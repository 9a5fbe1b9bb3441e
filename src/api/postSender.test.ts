/*
 * Checks the screens' POST sender against scripted HTTP replies: its headers and body, its null
 * results, the shared 30000 ms limit and the three ways of handling a 401. Cases get a sender from
 * setup, which overlays a partial variant on plain defaults. Those about time-outs or re-sending
 * switch to fake timers before they send, then move the clock by hand and count the recorded
 * requests.
 */
import { createTestPlatform } from '@/test/testPlatform';
import { restDepsOf } from './restDeps';
import { createPostSender, type PostVariant } from './postSender';

const CUSTOMER = 'maria@demo.dalvo.app';
const PATH = 'registration/useractions/';

/**
 * The variant is spread last, so a case names only what it changes. By default a 401 gets no
 * special handling.
 */
function setup(variant: Partial<PostVariant> = {}, signedIn = true) {
  const platform = createTestPlatform({
    accounts: [{ email: CUSTOMER, password: 'pw-123456' }],
    signedInAs: signedIn ? CUSTOMER : undefined,
  });
  const send = createPostSender(restDepsOf(platform), {
    actingEmail: () => CUSTOMER,
    country: () => 'venezuela',
    on401: 'none',
    ...variant,
  });
  return {
    send,
    http: platform.device.http,
    alerts: platform.device.alerts,
    logs: platform.device.logs,
    auth: platform.backend.auth,
  };
}

// Without this, a case that switched to fake timers would leave the next one with a clock that
// does not move by itself.
afterEach(() => jest.useRealTimers());

describe('sendPostRequest', () => {
  it('posts with the variant headers and replaces the caller’s country', async () => {
    const { send, http } = setup();
    http.on(PATH, { status: 200, json: { success: true } });
    // The sender writes its own country after the caller's members, so 'peru' is replaced by
    // 'venezuela'.
    await expect(send({ action_name: 'visit', country: 'peru' }, PATH)).resolves.toEqual({ success: true });
    const [request] = http.requestsTo(PATH);
    expect(request?.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: expect.stringMatching(/^Bearer .+/),
      'x-master-store-email': 'null',
      'x-user-email': CUSTOMER,
    });
    expect(request?.json).toEqual({ action_name: 'visit', country: 'venezuela' });
    // What is left of the 30000 ms once the ID token was refreshed.
    expect(request?.timeoutMs).toBeGreaterThan(29000);
    expect(request?.timeoutMs).toBeLessThanOrEqual(30000);
  });

  it('sends the country known when the request was made, even if it changes while the token is refreshed', async () => {
    let country = '';
    const { send, http } = setup({ country: () => country });
    http.on(PATH, { status: 200, json: { success: true } });
    // Not awaited yet: the sender runs synchronously up to its first await and has read the empty
    // country by the time the next line changes it.
    const sent = send({ action_name: 'visit' }, PATH);
    country = 'venezuela';
    await sent;
    expect(http.requestsTo(PATH)[0]?.json).toEqual({ action_name: 'visit', country: '' });
  });

  it('adds the Idempotency-Key of a request that moves money', async () => {
    const { send, http } = setup();
    http.on(PATH, { status: 200, json: { success: true } });
    await send({}, PATH, { idempotencyKey: 'key-12345678' });
    // The second request has no key, which shows that the key belongs to one call and is not
    // remembered by the sender.
    await send({}, PATH);
    const [withKey, without] = http.requestsTo(PATH);
    expect(withKey?.headers['Idempotency-Key']).toBe('key-12345678');
    expect(without?.headers).not.toHaveProperty('Idempotency-Key');
  });

  it('gives the parsed answer whatever the status', async () => {
    const { send, http } = setup();
    http.on(PATH, { status: 400, json: { success: false, status: 'Código inválido' } });
    // Unlike the fetcher, the sender does not turn an error status into a failure; the caller
    // reads success and status itself.
    await expect(send({}, PATH)).resolves.toEqual({ success: false, status: 'Código inválido' });
  });

  it.each([
    ['network failure', 'network-error' as const],
    ['answer that is not JSON', { status: 500, text: 'Internal Server Error' }],
  ])('gives null on a %s', async (_name, reply) => {
    const { send, http } = setup();
    http.on(PATH, reply);
    await expect(send({}, PATH)).resolves.toBeNull();
  });

  it('gives null after 30000 ms without an answer', async () => {
    jest.useFakeTimers();
    const { send, http } = setup();
    http.on(PATH, 'hang');
    const result = send({}, PATH);
    // Stops one millisecond short of the limit, so that the next single millisecond proves the
    // exact boundary.
    await jest.advanceTimersByTimeAsync(29999);
    let settled = false;
    void result.then(() => (settled = true));
    // Gives the then callback above a chance to run, so that a result already settled would show
    // up.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
  });

  // The limit counts from the start of the call. A token after 60000 ms misses it and nothing is
  // sent; a token after 20000 ms leaves 30000 - 20000 = 10000 ms for the request.
  it.each([
    ['an ID-token refresh that never ends', 60000, 0],
    ['a slow ID-token refresh and then no answer', 20000, 1],
  ])('gives null 30000 ms after the start with %s', async (_, tokenMs, sentRequests) => {
    jest.useFakeTimers();
    const { send, http, auth } = setup();
    http.on(PATH, 'hang');
    jest
      .spyOn(auth, 'getIdToken')
      .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve('token'), tokenMs)));
    let settled = false;
    const result = send({}, PATH).finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(29999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
    expect(http.requestsTo(PATH)).toHaveLength(sentRequests);
    // Fake time makes the remainder exact, whereas the real-clock case above can only check a
    // range.
    if (sentRequests) expect(http.requestsTo(PATH)[0]?.timeoutMs).toBe(10000);
  });

  it('sends nothing when nobody is signed in', async () => {
    const { send, http } = setup({}, false);
    await expect(send({}, PATH)).resolves.toBeNull();
    // The check covers all requests, not just this path: without an ID token the sender returns
    // before it reaches HTTP.
    expect(http.requests).toHaveLength(0);
  });

  it('alerts "Error: 401" in the alert variant and still gives the answer', async () => {
    const { send, http, alerts } = setup({ on401: 'alert' });
    http.on(PATH, { status: 401, json: { detail: 'unauthorized' } });
    await expect(send({}, PATH)).resolves.toEqual({ detail: 'unauthorized' });
    // The alert is an extra; the parsed 401 body is still what the caller gets.
    expect(alerts).toEqual([{ title: 'Error: 401' }]);
  });

  it('re-sends a 401 once after 2000 ms in the registration variant, never a third time', async () => {
    jest.useFakeTimers();
    const tokens: string[] = [];
    const { send, http } = setup({ on401: 'resend', onServiceToken: (t) => tokens.push(t) });
    http.on(PATH, { status: 401, json: { detail: 'expired' } });
    http.on('api/token/', { status: 200, json: { token: 'svc-1' } });
    // This resolves without moving the clock, because a caller that did not ask for the re-sent
    // answer gets the first one while the re-send is still waiting on its timer.
    const answer = await send({ step: 1 }, PATH);
    expect(answer).toEqual({ detail: 'expired' });
    expect(tokens).toEqual(['Token svc-1']);
    expect(http.requestsTo(PATH)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(http.requestsTo(PATH)).toHaveLength(2);
    // A further 10000 ms shows that the second 401 starts no new round.
    await jest.advanceTimersByTimeAsync(10000);
    expect(http.requestsTo(PATH)).toHaveLength(2);
    const [first, second] = http.requestsTo(PATH);
    // The re-send reuses the same request object, so the new service token goes to onServiceToken
    // and not into these headers.
    expect(second?.headers).toEqual(first?.headers);
    expect(second?.body).toEqual(first?.body);
  });

  // Only a re-sent answer with success true replaces the first. A second refusal or a network
  // failure falls back to the first 401's body, { detail: 'expired' }.
  it.each([
    [
      'succeeds',
      { status: 200, json: { success: true, user_exists: false } },
      { success: true, user_exists: false },
    ],
    ['is refused again', { status: 401, json: { detail: 'expired' } }, { detail: 'expired' }],
    ['finds no network', 'network-error' as const, { detail: 'expired' }],
  ])(
    'gives the re-sent answer to a caller that waits for it only when it %s',
    async (_name, second, result) => {
      jest.useFakeTimers();
      const { send, http } = setup({ on401: 'resend' });
      http.on(PATH, { status: 401, json: { detail: 'expired' } }, second);
      http.on('api/token/', { status: 200, json: { token: 'svc-1' } });
      // Awaiting here would block, since the sender is itself waiting for the 2000 ms timer that
      // the next line moves on.
      const answer = send({ step: 1 }, PATH, { useResentAnswer: true });
      await jest.advanceTimersByTimeAsync(2000);
      await expect(answer).resolves.toEqual(result);
      expect(http.requestsTo(PATH)).toHaveLength(2);
    },
  );

  it('gives null when the registration variant cannot get a service token', async () => {
    jest.useFakeTimers();
    const failures: string[] = [];
    const { send, http } = setup({ on401: 'resend', onTokenFailure: () => failures.push('x') });
    http.on(PATH, { status: 401, json: {} });
    http.on('api/token/', 'network-error');
    // The token failure ends the call before a re-send is scheduled, so even the 401's own answer
    // is not given.
    await expect(send({}, PATH)).resolves.toBeNull();
    expect(failures).toHaveLength(1);
    // Well past the 2000 ms delay, so a re-send that had been scheduled would be counted below.
    await jest.advanceTimersByTimeAsync(5000);
    expect(http.requestsTo(PATH)).toHaveLength(1);
  });

  it('never logs the token or the service credentials', async () => {
    const { send, http, logs } = setup({ on401: 'resend' });
    http.on(PATH, 'network-error');
    // On a failure the sender logs the path and the error's name, leaving out the body that holds
    // this password.
    await send({ password: 'new-secret-1' }, PATH);
    const text = logs.map((l) => l.line).join('\n');
    expect(text).not.toMatch(/memory-token|new-secret-1|sandbox-service-password/);
  });
});
