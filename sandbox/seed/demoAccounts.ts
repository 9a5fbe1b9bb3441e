import type { SandboxSettings } from '../config';
import { DEMO_CUSTOMERS } from './customersSeed';

/** The demo accounts as lines to print at start (the password is the documented local default or the setting). */
export function describeDemoAccounts(settings: Pick<SandboxSettings, 'demoPassword'>): string[] {
  const passwordNote = process.env.SANDBOX_DEMO_PASSWORD
    ? '(SANDBOX_DEMO_PASSWORD)'
    : `"${settings.demoPassword}"`;
  return [
    `Demo customers, password ${passwordNote}:`,
    ...DEMO_CUSTOMERS.map(
      (c) =>
        `  ${c.email.padEnd(32)} ${c.country.padEnd(10)} ${c.identificationNumber.padEnd(13)} ${c.firstName} (${c.level}): ${c.content}`,
    ),
  ];
}
