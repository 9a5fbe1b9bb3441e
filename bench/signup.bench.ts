// A new applicant's whole registration in the browser: from "Crear cuenta" to the signed-in home,
// through the document, the selfie, both codes, the form, the password and the approval, and the
// document reads it made.
import {
  application,
  choosePassword,
  counters,
  openAppIn,
  phoneAndEmail,
  signedIn,
  startRegistration,
  throughIdentity,
} from '../e2e/journeys/signupJourney';
import { visible, seen } from '../e2e/journeys/paymentJourney';
import { admin, figure, type BenchContext } from './benchSupport';

const APPLICANT = { number: '21222333', email: 'bench.registro@example.com' };

export async function run({ served, browser }: BenchContext): Promise<void> {
  process.env.E2E_APP_URL = served.appUrl;
  process.env.E2E_SANDBOX_URL = served.sandboxUrl;
  await admin(served.sandboxUrl, 'POST', 'register', {
    number: APPLICANT.number,
    country: 'venezuela',
    document: {
      identified: true,
      identification_number: APPLICANT.number,
      first_name: 'Bruno',
      last_name: 'Díaz',
      date_of_birth: '03/03/1993',
      gender: 'male',
    },
  });
  const page = await openAppIn(browser, 'es-VE');
  await visible(page, 'welcome.createAccount').waitFor({ timeout: 60000 });
  await admin(served.sandboxUrl, 'POST', 'counters/reset');
  const started = Date.now();
  await startRegistration(page, APPLICANT.number);
  await throughIdentity(page);
  await phoneAndEmail(page, { prefix: '0416', line: '2223344' }, APPLICANT.email);
  await application(page, 'Caracas', '301 - ');
  await choosePassword(page, 'Bruno-2026');
  await visible(page, 'signup.continue').click();
  await seen(page, '¡Fuiste Aprobado! 🎉').waitFor({ timeout: 30000 });
  await visible(page, 'approval.done').click();
  await signedIn(page);
  const elapsed = Date.now() - started;
  // Let the home screen's reads settle before counting.
  await page.waitForTimeout(2500);
  const clients = await counters();
  const reads = Object.values(clients).reduce((sum, client) => sum + client.reads, 0);
  figure('new applicant, "Crear cuenta" to the signed-in home (one run, codes read at once)', elapsed, 'ms');
  figure('document reads of the whole registration and the first home screen', reads, 'reads');
  for (const [client, { reads: mine }] of Object.entries(clients))
    figure(`  of which ${client}`, mine, 'reads');
  await page.context().close();
}
