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
  /** Signs in with a temporary refresh token, as a single sign-on address hands it over. */
  exchange(token: string): Promise<Pair>;
  socialRedirect(provider: string): Promise<string>;
  sendWireCheck(call: 'chinaTermsConsent' | 'activateAccount' | 'rating'): Promise<void>;
  logs: string[];
}
type DebugWindow = Window & { __hlAuthDebug: AuthDebug };

interface Recorded {
  path: string;
  body?: string;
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

/** The refresh token of the local stage's cookie in a recorded answer, as the server issued it. */
function issuedToken(recorded: Recorded | undefined): string {
  const match = /hl-refresh-token-local=([^;]+);/.exec(String(recorded?.responseHeaders['set-cookie']));
  if (!match?.[1]) throw new Error('no refresh cookie issued');
  return match[1];
}

/** Everything a script of the page can read: storage, readable cookies, and a refresh answer's headers. */
function scriptView(page: Page) {
  return page.evaluate(async () => {
    const store = (globalThis as { cookieStore?: { getAll(): Promise<unknown[]> } }).cookieStore;
    return JSON.stringify({
      local: { ...localStorage },
      session: { ...sessionStorage },
      cookie: document.cookie,
      cookieStore: store ? await store.getAll() : [],
    });
  });
}

test('a browser sign-in keeps the refresh token in the cookie jar, out of script reach, and renews with it', async ({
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
  const issued = issuedToken(access);
  expect(String(access?.responseHeaders['set-cookie'])).toMatch(
    /Path=\/api\/auth; HttpOnly; SameSite=Strict/,
  );
  // the app holds a marker of the session cookie, never the token
  expect(pair.refreshToken.opaqueToken).toBe('in-cookie-jar');
  expect(pair.accessToken.authorities).toContain('viewHaccp');

  const entries = await rawEntries(page);
  expect(entries.map((e) => e.key).sort()).toEqual(['accessToken', 'refreshToken']);
  for (const e of entries) {
    for (const secret of [pair.accessToken.opaqueToken, issued]) {
      expect(e.text).not.toContain(secret);
      expect(e.json).not.toContain(secret);
    }
  }
  expect(await scriptView(page)).not.toContain(issued);
  expect(
    await page.evaluate(() => localStorage.length + sessionStorage.length + document.cookie.length),
  ).toBe(0);

  // after a reload the marker renews: the browser sends the jar's cookie by itself
  await page.reload();
  await expect(page.getByTestId('AuthDebug_Ready')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as DebugWindow).__hlAuthDebug.stored())).toEqual(pair);
  const renewed = await page.evaluate(() => (window as unknown as DebugWindow).__hlAuthDebug.renew());
  const [refresh] = await requestsTo(request, '/api/auth/refresh');
  expect(refresh?.status).toBe(200);
  expect(refresh?.headers.cookie).toBe(`hl-refresh-token-local=${issued}`);
  const reissued = issuedToken(refresh);
  expect(reissued).not.toBe(issued);
  expect(renewed.refreshToken.opaqueToken).toBe('in-cookie-jar');
  expect(renewed.accessToken.opaqueToken).not.toBe(pair.accessToken.opaqueToken);
  // a script calling the refresh itself sees no token in any header it can read
  const headers = await page.evaluate(async () => {
    const answer = await fetch('/api/auth/refresh', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'scope=user',
    });
    return JSON.stringify([...answer.headers]);
  });
  const [, scripted] = await requestsTo(request, '/api/auth/refresh');
  expect(headers).not.toContain(issuedToken(scripted));
  expect(await scriptView(page)).not.toContain(issuedToken(scripted));

  // revoked at the server, the jar lets go of the cookie and the marker no longer renews
  await page.evaluate(() => (window as unknown as DebugWindow).__hlAuthDebug.revoke());
  const [revoke] = await requestsTo(request, '/api/auth/revoke');
  expect(revoke?.headers.cookie).toBe(`hl-refresh-token-local=${issuedToken(scripted)}`);
  expect((await page.context().cookies()).map((c) => c.name)).not.toContain('hl-refresh-token-local');
  const failure = page.evaluate(() =>
    (window as unknown as DebugWindow).__hlAuthDebug.renew().then(
      () => 'renewed',
      (e: Error) => e.name,
    ),
  );
  expect(await failure).toBe('RefreshTokenExpiredException');
  // refused once, and not asked again: the same token gets the same answer
  expect(await requestsTo(request, '/api/auth/refresh')).toHaveLength(3);
  // the browser reports the refused renewal itself; it is this test's expected outcome
  const refused = 'Failed to load resource: the server responded with a status of 401 (Unauthorized)';
  expect(consoleErrors.filter((e) => e === refused)).toHaveLength(1);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => e !== refused));

  const all = [
    ...consoleLines,
    ...(await page.evaluate(() => (window as unknown as DebugWindow).__hlAuthDebug.logs)),
  ].join('\n');
  for (const secret of [issued, reissued, 'demo1234']) expect(all).not.toContain(secret);
});

test('a temporary token from an address goes into the jar just for its exchange', async ({
  page,
  request,
}) => {
  await open(page);
  const signedIn = await request.post('/sso/authorize', {
    form: { login_hint: 'sso@demo.test', password: 'demo1234', user_scope: 's' },
    maxRedirects: 0,
  });
  const temporary =
    new URL(signedIn.headers().location ?? '', page.url()).searchParams.get('refresh_cookie') ?? '';
  expect(temporary).toBeTruthy();
  const pair = await page.evaluate(
    (token) => (window as unknown as DebugWindow).__hlAuthDebug.exchange(token),
    temporary,
  );
  const [exchange] = await requestsTo(request, '/api/auth/refresh');
  expect(exchange?.headers.cookie).toBe(`hl-refresh-token-local=${temporary}`);
  expect(pair.refreshToken.opaqueToken).toBe('in-cookie-jar');
  // the answer's HttpOnly cookie took the exchange cookie's place
  const jar = (await page.context().cookies()).filter((c) => c.name === 'hl-refresh-token-local');
  expect(jar).toEqual([
    expect.objectContaining({ value: issuedToken(exchange), httpOnly: true, path: '/api/auth' }),
  ]);
  expect(await scriptView(page)).not.toContain(issuedToken(exchange));
});

test('the social redirect probe reads a same-origin redirect that the browser followed', async ({ page }) => {
  await open(page);
  const location = await page.evaluate(() =>
    (window as unknown as DebugWindow).__hlAuthDebug.socialRedirect('google'),
  );
  const origin = new URL(page.url()).origin;
  expect(location).toMatch(new RegExp(`^${origin}/oauth2/fake/google\\?state=[^&]+&nonce=`));
});

// what the browser puts on the wire, for the calls whose content type it would otherwise drop or invent
const wireChecks = [
  {
    call: 'chinaTermsConsent',
    path: '/api/auth/users/current/china/terms',
    contentType: 'application/x-www-form-urlencoded',
  },
  { call: 'activateAccount', path: '/api/auth/users/activate', contentType: 'application/json' },
  { call: 'rating', path: '/api/cooking/recipes/2055/rating', contentType: undefined, body: '{"stars":4}' },
] as const;

for (const { call, path, contentType, ...rest } of wireChecks) {
  test(`the browser sends ${call} with the content type ${contentType ?? 'left out'}`, async ({
    page,
    request,
    consoleErrors,
  }) => {
    await open(page);
    await page.evaluate(() =>
      (window as unknown as DebugWindow).__hlAuthDebug.signIn('user@demo.test', 'demo1234'),
    );
    await page.evaluate((c) => (window as unknown as DebugWindow).__hlAuthDebug.sendWireCheck(c), call);
    const [sent] = await requestsTo(request, path);
    expect(sent, `a request to ${path}`).toBeDefined();
    expect(sent?.headers['content-type']).toBe(contentType);
    if ('body' in rest) expect(sent?.body).toBe(rest.body);
    // an answer the call cannot read shows in the browser's console
    consoleErrors.splice(0);
  });
}
