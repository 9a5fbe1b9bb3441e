/*
 * Checks the shared fetcher and its callAPI wrapper against a test platform whose HTTP replies are
 * scripted by path. Cases build their own platform through setup, script the replies first, make
 * the call, and then look at the resolved value, the rejection, the recorded requests or the log
 * lines. The fetcher block covers unwrapping, failures, headers and logging, while the callAPI
 * block covers where the parameters end up.
 */
import { createTestPlatform, TEST_API_BASE } from '@/test/testPlatform';
import { restDepsOf } from './restDeps';
import { ApiError, createCallAPI, createFetcher, DEFAULT_API_FAILURE } from './fetcher';

const CUSTOMER = 'maria@demo.dalvo.app';

function setup(signedIn = true) {
  // With signedIn false the account still exists but is not the current one, so freshIdToken gives
  // null and no token is requested.
  const platform = createTestPlatform({
    accounts: [{ email: CUSTOMER, password: 'secret-pw' }],
    signedInAs: signedIn ? CUSTOMER : undefined,
  });
  const deps = restDepsOf(platform);
  const fetcher = createFetcher(deps);
  return { http: platform.device.http, fetcher, callAPI: createCallAPI(fetcher), logs: platform.device.logs };
}

const url = `${TEST_API_BASE}payments/getdiscountedpayments/`;
const path = 'payments/getdiscountedpayments/';

describe('fetcher', () => {
  // An object with a data member is unwrapped, here to 5. A list fails isObject and passes through
  // untouched, and an object without data comes back whole.
  it.each([
    ['the data member', { success: true, data: 5 }, 5],
    ['a list as it is', [1, 2], [1, 2]],
    ['the whole answer without data', { success: true, total: 3 }, { success: true, total: 3 }],
  ])('gives %s', async (_name, json, expected) => {
    const { http, fetcher } = setup();
    http.on(path, { status: 200, json });
    await expect(fetcher(url, 'POST', {})).resolves.toEqual(expected);
  });

  // Failure can come from the HTTP status or from success being false under a 200. The message is
  // the answer's status member when that is a non-empty string, so { detail: 'boom' } falls back
  // to the default text.
  it.each([
    ['a refusal with status 200', 200, { success: false, status: 'Sin cuotas' }, 'Sin cuotas'],
    ['an error status without a status text', 500, { detail: 'boom' }, DEFAULT_API_FAILURE],
    ['an error status with a status text', 400, { status: 'Datos inválidos' }, 'Datos inválidos'],
    ['a refusal without a status text', 200, { success: false }, DEFAULT_API_FAILURE],
  ])('fails on %s', async (_name, status, json, message) => {
    const { http, fetcher } = setup();
    http.on(path, { status, json });
    await expect(fetcher(url, 'POST', {})).rejects.toThrow(new ApiError(message));
  });

  it('fails with the parse failure on a body that is not JSON', async () => {
    const { http, fetcher } = setup();
    http.on(path, { status: 502, text: '<html>Bad gateway</html>' });
    // The body is parsed before the HTTP status is looked at, so this 502 ends as a SyntaxError
    // and not as an ApiError.
    await expect(fetcher(url, 'POST', {})).rejects.toBeInstanceOf(SyntaxError);
  });

  it('sends a fresh bearer token and lets caller headers replace defaults', async () => {
    const { http, fetcher } = setup();
    http.on(path, { status: 200, json: { data: 1 } });
    // The lower-case name has to displace the default Content-Type. If both spellings survived the
    // merge, the exact header comparison below would fail.
    await fetcher(
      url,
      'POST',
      { a: 1 },
      { 'content-type': 'application/json; charset=utf-8', 'X-Country': 'rd' },
    );
    await fetcher(url, 'POST', { a: 1 });
    const [first, second] = http.requestsTo(path);
    expect(first?.headers).toEqual({
      Authorization: expect.stringMatching(/^Bearer .+/),
      'content-type': 'application/json; charset=utf-8',
      'X-Country': 'rd',
    });
    expect(first?.json).toEqual({ a: 1 });
    // forced refresh: never the same token twice
    expect(second?.headers.Authorization).not.toEqual(first?.headers.Authorization);
  });

  it('sends no Authorization header when nobody is signed in', async () => {
    const { http, fetcher } = setup(false);
    http.on(path, { status: 200, json: {} });
    await fetcher(url, 'POST', {});
    expect(http.requestsTo(path)[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('logs the request, the response and failures without the token', async () => {
    const { http, fetcher, logs } = setup();
    // The two replies are used in turn: the first call succeeds and the second gets the 500.
    http.on(path, { status: 200, json: {} }, { status: 500, json: {} });
    await fetcher(url, 'POST', {});
    // The fetcher logs a failure and then rethrows it, so the rejection is swallowed here to reach
    // the log checks.
    await fetcher(url, 'POST', {}).catch(() => undefined);
    const lines = logs.map((l) => l.line);
    expect(lines).toEqual(
      expect.arrayContaining([
        `API Request: POST ${url}`,
        `API Response: POST ${url}`,
        expect.stringContaining(`API request error: POST ${url}`),
      ]),
    );
    expect(lines.join('\n')).not.toMatch(/memory-token/);
  });
});

describe('callAPI', () => {
  it('sends GET parameters as an encoded query in their order, without a body', async () => {
    const { http, callAPI } = setup();
    http.on('registration/recargaavailable/', { status: 200, json: { data: true } });
    // z comes before a to show that the names are not sorted. The space becomes %20, ñ becomes its
    // two UTF-8 bytes %C3%B1, and & becomes %26 so that it cannot split the query.
    await callAPI(`${TEST_API_BASE}registration/recargaavailable/`, 'GET', {}, { z: 'a b', a: 'ñ&' });
    const [request] = http.requestsTo('registration/recargaavailable/');
    expect(request?.url).toBe(`${TEST_API_BASE}registration/recargaavailable/?z=a%20b&a=%C3%B1%26`);
    expect(request?.body).toBeUndefined();
  });

  it('sends other methods’ parameters as the JSON body', async () => {
    const { http, callAPI } = setup();
    http.on(path, { status: 200, json: { data: { ok: 1 } } });
    // callAPI returns the fetcher's result, so the data member is unwrapped here as well.
    await expect(callAPI(url, 'POST', {}, { device_id: 'd1' })).resolves.toEqual({ ok: 1 });
    expect(http.requestsTo(path)[0]?.json).toEqual({ device_id: 'd1' });
  });
});
