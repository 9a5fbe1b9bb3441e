// What the server's guards cost and allow: sign-in time, how other requests fare while
// passwords are hashed, and how many blind guesses a one-time code gets.
import { figure, median, type BenchContext } from './benchSupport';

/**
 * An account of its own for the code requests further down, which need a signed-in caller.
 */
const REGISTRATION = {
  email: process.env.SANDBOX_REGISTRATION_EMAIL ?? 'registro@demo.dalvo.app',
  password: process.env.SANDBOX_REGISTRATION_PASSWORD ?? 'Registro-Sandbox-2026',
};

/**
 * Returns the status and body whatever the status is, because refusals are part of what is
 * measured here. A body that is not JSON still rejects.
 */
async function post(url: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

export async function run({ served }: BenchContext): Promise<void> {
  const cloud = `${served.sandboxUrl}cloud/`;
  const signIn = (email: string, password: string) => post(`${cloud}auth/signIn`, { email, password });

  // Unknown e-mails cost the same hashing as real ones and leave the demo accounts unthrottled.
  const single: number[] = [];
  for (let i = 0; i < 10; i++) {
    const started = performance.now();
    await signIn(`bench-nadie-${i}@example.com`, 'una-clave-cualquiera');
    single.push(performance.now() - started);
  }
  figure('sign-in answer, median of 10', Math.round(median(single)), 'ms');

  const reads: number[] = [];
  for (let round = 0; round < 5; round++) {
    // The eight sign-ins are started but not awaited, so the read below is timed while they are
    // under way. Round and index make each e-mail new.
    const hashing = Array.from({ length: 8 }, (_, i) =>
      signIn(`bench-lote-${round}-${i}@example.com`, 'otra-clave'),
    );
    const started = performance.now();
    await post(`${cloud}docs/get`, { path: 'AppVersionManagement/Mobile' });
    reads.push(performance.now() - started);
    // Waits for the whole batch before the next round; otherwise leftover hashing would add to the
    // next eight.
    await Promise.all(hashing);
  }
  figure('document read while 8 sign-ins are hashed, median of 5', Math.round(median(reads)), 'ms');

  // The token from this answer goes into the headers of both code routes below.
  const session = await signIn(REGISTRATION.email, REGISTRATION.password);
  const headers = {
    authorization: `Bearer ${String(session.json.idToken)}`,
    'x-user-email': REGISTRATION.email,
  };
  // Four fixed digits plus the last eight of the clock in milliseconds: a clock ending in 00012345
  // gives 584100012345. A number that changes from run to run keeps codes sent earlier from using
  // up this run's allowance.
  const phone = `5841${String(Date.now()).slice(-8)}`;
  let sent = 0;
  for (let i = 0; i < 6; i++) {
    const res = await post(
      `${served.sandboxUrl}notifications/requestauthcode/`,
      { phone_number: phone },
      headers,
    );
    // Refused requests are simply not counted, so `sent` ends as the number of codes allowed out
    // of six.
    if (res.json.success === true) sent++;
  }
  figure('codes sent to one phone in ten minutes (6 asked)', sent, 'codes');
  let wrong = 0;
  // Tries 100000 to 100019 in turn against the code sent last.
  for (let i = 0; i < 20; i++) {
    const res = await post(
      `${served.sandboxUrl}notifications/confirmauthcode/`,
      { phone_number: phone, confirmation_code: String(100000 + i) },
      headers,
    );
    // Counts only this exact answer. Once the server replies with anything else the guess no
    // longer counts, so a change to the message's wording would bring the figure to 0.
    if (res.json.status === 'El código es incorrecto.') wrong++;
  }
  figure('wrong confirmations a code takes before it dies (20 tried)', wrong, 'guesses');
  // Codes allowed times guesses per code: 3 codes with 5 wrong tries each would give 15.
  figure('blind guesses per phone per ten minutes', sent * wrong, 'guesses of 1000000');
}
