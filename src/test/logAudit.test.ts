/**
 * Reads every log line the test run wrote (see logCapture.ts) and fails on any credential:
 * authorization values, ID tokens, the service account's and the demo accounts' secrets, and the
 * demo customers' e-mail addresses and identity numbers.
 */
import fs from 'node:fs';
import path from 'node:path';

const dir = process.env.DALVO_LOG_CAPTURE_DIR;

const LEAKS: ReadonlyArray<[string, RegExp]> = [
  ['authorization value', /\b(Bearer|Token) (?!\[redacted\])[A-Za-z0-9._:~+/=-]{8,}/],
  ['ID token of the test backend', /memory-token:/],
  ['JSON Web Token', /\beyJ[\w-]{6,}\.[\w-]{6,}\.[\w-]+/],
  ['the service-account password', /sandbox-service-password/],
  ['the demo customers’ password', /Dalvo-2026/],
  ['the registration account’s password', /Registro-Sandbox-2026/],
  ['the back office key', /x-admin-key["':\s]+sandbox-admin/],
  ['a demo customer’s e-mail address', /[\w.+-]{2,}@demo\.dalvo\.app/i],
  ['a demo customer’s identity number', /(?<![\w-])(12345678|40212345678|PER-45678912|87654321)(?![\w-])/],
];

const lines =
  dir && fs.existsSync(dir)
    ? fs.readdirSync(dir).flatMap((file) => fs.readFileSync(path.join(dir, file), 'utf8').split('\n'))
    : [];

(dir ? describe : describe.skip)('the log lines of the whole test run', () => {
  it('were captured', () => {
    expect(lines.length).toBeGreaterThan(0);
  });

  it.each(LEAKS)('carry no %s', (_what, pattern) => {
    expect(lines.filter((line) => pattern.test(line)).slice(0, 5)).toEqual([]);
  });
});
