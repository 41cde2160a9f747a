import { DEMO_PASSWORD, demoAccounts } from './areas/accounts/fixtures';
import { zkvOnlyLogins } from './areas/auth/fixtures';
import type { SentMail } from './db';

/** What the console shows at start: the address and every demo address with what it shows. */
export function startBanner(url: string, testMode: boolean): string {
  const rows = [
    ...demoAccounts.map((a) => [a.email, a.about] as const),
    ...zkvOnlyLogins.map(
      (email) => [email, 'no account: the address may only use the companion hygiene product'] as const,
    ),
  ];
  const width = Math.max(...rows.map(([email]) => email.length)) + 2;
  return [
    `Hearthlane local backend${testMode ? ' (test mode)' : ''} at ${url}`,
    `Demo accounts (password "${DEMO_PASSWORD}"):`,
    ...rows.map(([email, about]) => `  ${email.padEnd(width)}${about}`),
    testMode
      ? 'Mails the server would send: GET /__test/mail'
      : 'Mails the server would send (one-time codes, reset and activation links) are printed here.',
  ].join('\n');
}

/** One mail as the console shows it. */
export function mailText(mail: SentMail): string {
  return [`📧 ${mail.subject} (to ${mail.to})`, `   ${mail.body}`].join('\n');
}
