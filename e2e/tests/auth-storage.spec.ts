import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../fixtures';

interface StoredToken {
  opaqueToken: string;
  authorities: string[];
}
interface Pair {
  accessToken: StoredToken;
  refreshToken: StoredToken;
}
/** The debug page's handle, as the page exposes it on `window`. */
interface AuthDebug {
  signIn(email: string, password: string): Promise<Pair>;
  renew(): Promise<Pair>;
  stored(): Promise<Pair | undefined>;
  revoke(): Promise<void>;
  socialRedirect(provider: string): Promise<string>;
  logs: string[];
}
type DebugWindow = Window & { __hlAuthDebug: AuthDebug };

interface Recorded {
  path: string;
  headers: Record<string, string | undefined>;
  responseHeaders: Record<string, unknown>;
  status: number;
}

async function open(page: Page) {
  await page.goto('/__debug/auth');
  await expect(page.getByTestId('AuthDebug_Ready')).toBeVisible();
}

async function requestsTo(request: APIRequestContext, path: string): Promise<Recorded[]> {
  const all = (await (await request.get('/__test/requests')).json()) as Recorded[];
  return all.filter((r) => r.path === path);
}

/** Every stored entry of the encrypted box, as bytes decoded to text, read past the app. */
function rawEntries(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ key: string; text: string; json: string }[]>((resolve, reject) => {
        const req = indexedDB.open('hl-box-ENCRYPTED_STORAGE');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const cursor = req.result.transaction('entries').objectStore('entries').openCursor();
          const out: { key: string; text: string; json: string }[] = [];
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) {
              req.result.close();
              resolve(out);
              return;
            }
            const v = c.value as { data?: ArrayBuffer };
            const text = v?.data instanceof ArrayBuffer ? new TextDecoder().decode(v.data) : '';
            out.push({ key: String(c.key), text, json: JSON.stringify(c.value) });
            c.continue();
          };
        };
      }),
  );
}

test('a browser sign-in stores the pair encrypted and renews it over the cookie bridge', async ({
  page,
  request,
  consoleErrors,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await open(page);

  const pair = await page.evaluate(() =>
    (window as unknown as DebugWindow).__hlAuthDebug.signIn('user@demo.test', 'demo1234'),
  );
  const [access] = await requestsTo(request, '/api/auth/access');
  // the refresh token rode in the bridge header; the browser's own jar got nothing
  expect(String(access?.responseHeaders['x-set-cookie'])).toContain(
    `hl-refresh-token-local=${pair.refreshToken.opaqueToken};`,
  );
  expect(access?.responseHeaders['set-cookie']).toBeUndefined();
  expect(pair.accessToken.authorities).toContain('viewHaccp');

  const entries = await rawEntries(page);
  expect(entries.map((e) => e.key).sort()).toEqual(['accessToken', 'refreshToken']);
  for (const e of entries) {
    for (const secret of [pair.accessToken.opaqueToken, pair.refreshToken.opaqueToken]) {
      expect(e.text).not.toContain(secret);
      expect(e.json).not.toContain(secret);
    }
  }
  expect(
    await page.evaluate(() => localStorage.length + sessionStorage.length + document.cookie.length),
  ).toBe(0);

  // the stored pair survives a reload and renews with its refresh token
  await page.reload();
  await expect(page.getByTestId('AuthDebug_Ready')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as DebugWindow).__hlAuthDebug.stored())).toEqual(pair);
  const renewed = await page.evaluate(() => (window as unknown as DebugWindow).__hlAuthDebug.renew());
  const [refresh] = await requestsTo(request, '/api/auth/refresh');
  expect(refresh?.status).toBe(200);
  expect(refresh?.headers['x-refresh-cookie']).toBe(
    `hl-refresh-token-local=${pair.refreshToken.opaqueToken}`,
  );
  // the route saw exactly the bridged cookie, nothing from the browser's jar
  expect(refresh?.headers.cookie).toBe(refresh?.headers['x-refresh-cookie']);
  expect(renewed.refreshToken.opaqueToken).not.toBe(pair.refreshToken.opaqueToken);
  expect(await page.evaluate(() => (window as unknown as DebugWindow).__hlAuthDebug.stored())).toEqual(
    renewed,
  );

  // revoked at the server, the stored token no longer renews
  await page.evaluate(() => (window as unknown as DebugWindow).__hlAuthDebug.revoke());
  await page.clock.install();
  const failure = page.evaluate(() =>
    (window as unknown as DebugWindow).__hlAuthDebug.renew().then(
      () => 'renewed',
      (e: Error) => e.name,
    ),
  );
  await expect.poll(async () => (await requestsTo(request, '/api/auth/refresh')).length).toBe(2);
  await page.clock.runFor(10_000);
  expect(await failure).toBe('RefreshTokenExpiredException');
  // the browser reports both refused renewals itself; they are this test's expected outcome
  const refused = 'Failed to load resource: the server responded with a status of 401 (Unauthorized)';
  expect(consoleErrors.filter((e) => e === refused)).toHaveLength(2);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => e !== refused));

  const all = [
    ...consoleLines,
    ...(await page.evaluate(() => (window as unknown as DebugWindow).__hlAuthDebug.logs)),
  ].join('\n');
  for (const secret of [pair.refreshToken.opaqueToken, renewed.refreshToken.opaqueToken, 'demo1234']) {
    expect(all).not.toContain(secret);
  }
});

test('the social redirect probe reads a same-origin redirect that the browser followed', async ({ page }) => {
  await open(page);
  const location = await page.evaluate(() =>
    (window as unknown as DebugWindow).__hlAuthDebug.socialRedirect('google'),
  );
  const origin = new URL(page.url()).origin;
  expect(location).toMatch(new RegExp(`^${origin}/oauth2/fake/google\\?state=[^&]+&nonce=`));
});
