/*
 * Holds the start banner to the README and checks what happens to mails outside test mode. The
 * demo addresses are read from the README's table and looked up in the banner text. A separate
 * server with a mail callback then shows that a requested reset reaches the printer.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mailText, startBanner } from '../src/banner';
import type { SentMail } from '../src/db';
import { type RunningServer, startServer } from '../src/server';

const readme = readFileSync(join(import.meta.dirname, '../../README.md'), 'utf8');
// the e-mail column of the README's demo-account table
const readmeAccounts = [...readme.matchAll(/^\| `([^`]+@demo\.test)` \|/gm)].map((m) => m[1] ?? '');

describe('the start banner', () => {
  it.each([false, true])('lists every demo account of the README (test mode %s)', (testMode) => {
    // If the table pattern matched nothing, the loop below would run zero times and the case would
    // pass without checking anything.
    expect(readmeAccounts.length).toBeGreaterThan(0);
    const banner = startBanner('http://127.0.0.1:8080', testMode);
    // Each address must begin a banner line after two spaces and be followed by a description; the
    // m flag lets ^ match at every line.
    for (const email of readmeAccounts)
      expect(banner).toMatch(new RegExp(`^  ${email.replace('.', '\\.')} +\\S`, 'm'));
  });

  it('points to the mail log only where there is one', () => {
    expect(startBanner('http://127.0.0.1:8080', false)).not.toContain('/__test/');
    expect(startBanner('http://127.0.0.1:8080', true)).toContain('GET /__test/mail');
  });
});

describe('mails outside test mode', () => {
  let server: RunningServer;
  const printed: SentMail[] = [];
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the link is checked against server.url rather
    // than a fixed address.
    server = await startServer({ port: 0, staticDir: '/nonexistent', onMail: (mail) => printed.push(mail) });
  });
  afterAll(() => server.close());

  it('go to the printer, with the link a user would open', async () => {
    const answer = await fetch(`${server.url}/api/auth/users/current/password/reset/request`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'email=user%40demo.test',
    });
    expect(answer.status).toBeLessThan(300);
    expect(printed.map((m) => m.kind)).toEqual(['passwordReset']);
    const text = mailText(printed[0]!);
    expect(text).toContain('user@demo.test');
    expect(text).toContain(`${server.url}/password-reset/complete?key=`);
  });
});
