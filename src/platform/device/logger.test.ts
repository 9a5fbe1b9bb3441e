import { createFakeDevice } from '@/test/fakeDevice';
import { createConsoleLogger } from './logger';
import { maskEmail } from './redact';

function captureLogger() {
  const lines: Array<[string, string]> = [];
  const sink = {
    info: (line: string) => lines.push(['info', line]),
    warn: (line: string) => lines.push(['warn', line]),
    error: (line: string) => lines.push(['error', line]),
  };
  return { logger: createConsoleLogger(sink), lines };
}

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJlbWFpbCI6ImFAYi5jbyJ9.c2lnbmF0dXJl';

describe('logger redaction', () => {
  it.each([
    [
      'a Bearer value in the message',
      'Request failed, header Bearer abc.def-123',
      'Bearer [redacted]',
      'abc.def-123',
    ],
    [
      'a Token value in the message',
      'sent Authorization: Token 9f8e7d6c5b4a',
      'Token [redacted]',
      '9f8e7d6c5b4a',
    ],
    ['a bare identity token', `token was ${JWT}`, 'token was [redacted]', JWT],
    ['a push token', 'got ExponentPushToken[xYz123]', 'ExponentPushToken[[redacted]]', 'xYz123'],
  ])('hides %s', (_case, message, kept, secret) => {
    const { logger, lines } = captureLogger();
    logger.info(message);
    expect(lines[0]?.[1]).toContain(kept);
    expect(lines[0]?.[1]).not.toContain(secret);
  });

  it.each([
    ['maria.gonzalez@demo.dalvo.app', 'm***@demo.dalvo.app'],
    ['a@b.co', 'a***@b.co'],
    ['sin-arroba', '***'],
    ['@solo.dominio', '***'],
  ])('masks the e-mail %p as %p', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });

  it('leaves ordinary English lines alone', () => {
    const { logger, lines } = captureLogger();
    logger.warn('Failed to get push token for push notification!');
    expect(lines).toEqual([['warn', 'Failed to get push token for push notification!']]);
  });

  it('deep-inspects details: nested headers, secret fields, errors, arrays and cycles', () => {
    const { logger, lines } = captureLogger();
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    const failure = new Error('401 for Bearer s3cr3t-jwt');
    const input = {
      request: {
        url: 'https://api.example/x/',
        headers: { Authorization: 'Token tok-777', 'X-Country': 'peru' },
      },
      body: {
        email: 'ana@example.com',
        password: 'hunter2',
        identification_number: 'PER-12345678',
        nested: [{ refreshToken: 'r-1' }],
      },
      notes: ['retry with Bearer arr-secret'],
      apiKey: 'key-1',
      clientSecret: 'cs-1',
    };
    logger.error('Payment failed', input, failure, cyclic);

    const line = lines[0]?.[1] ?? '';
    for (const secret of [
      'tok-777',
      'hunter2',
      'PER-12345678',
      'r-1',
      'arr-secret',
      's3cr3t-jwt',
      'key-1',
      'cs-1',
    ]) {
      expect(line).not.toContain(secret);
    }
    expect(line).toContain('Payment failed');
    expect(line).toContain('ana@example.com');
    expect(line).toContain('peru');
    expect(line).toContain('[Circular]');
    // The caller's objects are not changed by logging them.
    expect(input.body.password).toBe('hunter2');
    expect(input.request.headers.Authorization).toBe('Token tok-777');
  });

  it('the fake logger records exactly the line the real logger writes', () => {
    const { logger, lines } = captureLogger();
    const device = createFakeDevice();
    const details = { headers: { authorization: 'Bearer zzz' }, user_password: 'p' };
    logger.info('Calling api/token/ with Bearer zzz', details);
    device.logger.info('Calling api/token/ with Bearer zzz', details);
    expect(device.logs).toEqual([{ level: 'info', line: lines[0]?.[1] }]);
    expect(device.logs[0]?.line).not.toMatch(/zzz|"p"/);
  });
});
