// Top-ups: time from the home banner to the ready form (its two cached questions and the
// exchange rate), a second opening that the cache answers, and ten identical top-ups sent at
// once against the one booking they must make.
import { admin, byId, figure, median, signInPage, type BenchContext } from './benchSupport';

const JOSE = 'jose.martinez@demo.dalvo.app';
/**
 * Goes only into the direct sign-in below. The fallback applies when the variable is unset; one
 * set to an empty string is sent as it is.
 */
const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'Dalvo-2026';

/**
 * Signs in over HTTP without a page, so that the requests sent later can carry a bearer token. The
 * path is appended directly, so sandboxUrl must end with a slash.
 */
async function idTokenOf(sandboxUrl: string, email: string): Promise<string> {
  const res = await fetch(`${sandboxUrl}cloud/auth/signIn`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  return ((await res.json()) as { idToken: string }).idToken;
}

export async function run({ served, browser }: BenchContext): Promise<void> {
  const { context, page } = await signInPage(browser, served.appUrl, '12345678');
  await byId(page, 'login.enter').click();
  await page.getByText('¡Hola María! 👋').waitFor({ timeout: 60000 });
  const first: number[] = [];
  const again: number[] = [];
  const asked = { count: 0 };
  // The listener belongs to the page and survives its reloads, so one count covers five rounds of
  // two openings.
  page.on('request', (request) => {
    if (/users\/isnewuser\/|registration\/recargaavailable\//.test(request.url())) asked.count += 1;
  });
  for (let i = 0; i < 5; i++) {
    for (const times of [first, again]) {
      // The lists are compared by identity to tell the two passes apart. Round 0 needs no reload
      // because signing in has just loaded the page. The second pass of a round must not reload,
      // or it would lose the cache it measures.
      if (i > 0 && times === first) {
        // a fresh page: nothing cached
        await page.reload();
        await page.getByText('¡Hola María! 👋').waitFor({ timeout: 60000 });
      }
      // The pause comes before the clock starts, so it adds nothing to the figure.
      await page.waitForTimeout(700);
      const started = Date.now();
      await page.getByTestId('home.topUp.movistar').click();
      await byId(page, 'recargas.line').waitFor({ timeout: 30000 });
      times.push(Date.now() - started);
      await byId(page, 'layout.back').click();
      await page.getByText('¡Hola María! 👋').waitFor({ timeout: 30000 });
    }
  }
  await context.close();
  figure('home banner to the top-up form, nothing cached (median of 5)', Math.round(median(first)), 'ms');
  figure('home banner to the top-up form, opened again (median of 5)', Math.round(median(again)), 'ms');
  figure('top-up questions sent for 10 openings', asked.count, 'requests');

  const token = await idTokenOf(served.sandboxUrl, JOSE);
  const send = async () => {
    const started = Date.now();
    const res = await fetch(`${served.sandboxUrl}registration/recargaregistration/`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        'x-user-email': JOSE,
        'x-master-store-email': 'null',
      },
      body: JSON.stringify({
        phone_number: '8495557788',
        amount: 450,
        operator: 'Viva',
        email: JOSE,
        country: 'rd',
      }),
    });
    // The body is read before the clock stops, so each time covers the whole answer.
    await res.json();
    return Date.now() - started;
  };
  // Each request starts before any answer is awaited, so the ten overlap. One rejection fails the
  // whole batch.
  const latencies = await Promise.all(Array.from({ length: 10 }, send));
  const { payments } = (await admin(
    served.sandboxUrl,
    'GET',
    `payments?email=${encodeURIComponent(JOSE)}`,
  )) as { payments: Array<{ device: string | null }> };
  figure('ten identical top-ups sent at once, answer time (median)', Math.round(median(latencies)), 'ms');
  figure(
    'top-up installments booked by them',
    payments.filter((p) => p.device?.startsWith('recarga-')).length,
    'installments',
  );
}
