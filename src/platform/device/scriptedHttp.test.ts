/*
 * Pins down how the scripted HTTP fake behaves, since other tests can rely on it in place of a
 * network. Answers are registered per path relative to the base URL, and requests are recorded for
 * later inspection. Fake timers drive delays and time-outs, so the slow cases finish without real
 * waiting.
 */
import { createScriptedHttp } from '@/test/fakeDevice';

const BASE = 'http://127.0.0.1:8787/';

describe('scripted http fake', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers by path, records requests with parsed JSON, gives answers in turn and 404s the rest', async () => {
    // The answers are used in order: the first request gets the 401, the second runs the function.
    // The third request finds no further answer and gets the last one again, hence the 200 below.
    const http = createScriptedHttp({ baseUrl: BASE }).on(
      'api/token/',
      { status: 401, json: { detail: 'expired' } },
      (request) => ({
        status: 200,
        json: { token: 't', echo: (request.json as { username: string }).username },
      }),
    );
    const send = (path: string, body?: unknown) =>
      http.send({
        url: `${BASE}${path}`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });

    await expect(send('api/token/', { username: 'u' })).resolves.toMatchObject({ status: 401 });
    // The query string takes no part in matching the path; it is recorded separately and read back
    // through query.
    const ok = await send('api/token/?x=1', { username: 'u' });
    expect(JSON.parse(ok.text)).toEqual({ token: 't', echo: 'u' });
    expect(ok.headers['content-type']).toBe('application/json');
    await expect(send('api/token/', { username: 'u' })).resolves.toMatchObject({ status: 200 });
    await expect(send('api/unknown/')).resolves.toMatchObject({ status: 404 });

    expect(http.requestsTo('api/token/')).toHaveLength(3);
    expect(http.requests[1]).toMatchObject({ path: 'api/token/', json: { username: 'u' } });
    expect(http.requests[1]?.query.get('x')).toBe('1');
  });

  // One millisecond before the limit the time-out timer is still pending; the next millisecond
  // fires it.
  it("'hang' never answers until timeoutMs, then rejects with an AbortError", async () => {
    const http = createScriptedHttp({ baseUrl: BASE }).on('slow/', 'hang');
    const outcome = http
      .send({ url: `${BASE}slow/`, method: 'GET', headers: {}, timeoutMs: 15000 })
      .catch((e: Error) => e);
    await jest.advanceTimersByTimeAsync(14999);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ name: 'AbortError' });
  });

  it('a delayed answer loses to a shorter time-out, and network errors reject', async () => {
    const http = createScriptedHttp({ baseUrl: BASE })
      .on('late/', { status: 200, text: 'late', delayMs: 3000 })
      .on('down/', 'network-error');
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // happens and arrives as a plain value.
    const late = http
      .send({ url: `${BASE}late/`, method: 'GET', headers: {}, timeoutMs: 2000 })
      .catch((e: Error) => e);
    await jest.advanceTimersByTimeAsync(2000);
    expect(await late).toMatchObject({ name: 'AbortError' });
    // The time-out at 2000 ms must also clear the answer's own 3000 ms timer, leaving none behind.
    expect(jest.getTimerCount()).toBe(0);
    await expect(http.send({ url: `${BASE}down/`, method: 'GET', headers: {} })).rejects.toThrow(
      'Network request failed',
    );
  });
});
