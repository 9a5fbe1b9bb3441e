import { createFetchHttp } from './http';

interface FakeFetchCall {
  url: string;
  init: RequestInit;
  respond(status: number, headers: Record<string, string>, body: Promise<string> | string): void;
  fail(error: Error): void;
}

function fakeFetch() {
  const calls: FakeFetchCall[] = [];
  const impl = ((url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      calls.push({
        url,
        init,
        respond: (status, headers, body) =>
          resolve({
            status,
            headers: {
              forEach: (cb: (value: string, key: string) => void) =>
                Object.entries(headers).forEach(([k, v]) => cb(v, k)),
            },
            text: () => Promise.resolve(body),
          } as unknown as Response),
        fail: reject,
      });
    })) as unknown as typeof fetch;
  return { impl, calls };
}

describe('fetch http port', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the request and returns status, lower-cased headers and the body text', async () => {
    const { impl, calls } = fakeFetch();
    const pending = createFetchHttp(impl).send({
      url: 'https://api.example/api/token/',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
      timeoutMs: 1000,
    });
    expect(calls[0]?.init).toMatchObject({
      method: 'POST',
      body: '{"a":1}',
      headers: { 'Content-Type': 'application/json' },
    });
    calls[0]?.respond(201, { 'Content-Type': 'application/json', 'X-Request-Id': 'r1' }, '{"ok":true}');
    await expect(pending).resolves.toEqual({
      status: 201,
      headers: { 'content-type': 'application/json', 'x-request-id': 'r1' },
      text: '{"ok":true}',
    });
  });

  it('rejects with an AbortError when no headers arrive in time, and aborts the fetch', async () => {
    const { impl, calls } = fakeFetch();
    const outcome = createFetchHttp(impl)
      .send({ url: 'https://api.example/slow/', method: 'GET', headers: {}, timeoutMs: 1000 })
      .then(
        () => 'resolved',
        (error: Error) => error,
      );
    await jest.advanceTimersByTimeAsync(999);
    expect(calls[0]?.init.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).name).toBe('AbortError');
    expect(calls[0]?.init.signal?.aborted).toBe(true);
  });

  it('clears the timer once the headers arrive, so a slow body is still read', async () => {
    const { impl, calls } = fakeFetch();
    const http = createFetchHttp(impl);
    const pending = http.send({
      url: 'https://api.example/big/',
      method: 'GET',
      headers: {},
      timeoutMs: 1000,
    });
    await jest.advanceTimersByTimeAsync(500);
    let finishBody!: (text: string) => void;
    calls[0]?.respond(200, {}, new Promise<string>((resolve) => (finishBody = resolve)));
    await jest.advanceTimersByTimeAsync(5000);
    expect(calls[0]?.init.signal?.aborted).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    finishBody('late body');
    await expect(pending).resolves.toMatchObject({ status: 200, text: 'late body' });
  });

  it('passes a network failure through as it is, not as a time-out', async () => {
    const { impl, calls } = fakeFetch();
    const pending = createFetchHttp(impl).send({
      url: 'https://api.example/',
      method: 'GET',
      headers: {},
      timeoutMs: 1000,
    });
    calls[0]?.fail(new TypeError('Network request failed'));
    await expect(pending).rejects.toThrow(TypeError);
    expect(jest.getTimerCount()).toBe(0);
  });
});
