import { expect, test } from '../fixtures';

/** Takes the console errors that a test provokes on purpose, so the fixture sees only the others. */
function takeExpected(errors: string[], pattern: RegExp): string[] {
  const taken = errors.filter((e) => pattern.test(e));
  errors.splice(0, errors.length, ...errors.filter((e) => !pattern.test(e)));
  return taken;
}

test.describe('security headers', () => {
  test('the app and its files carry the policy and the hardening headers', async ({ request, baseURL }) => {
    const html = await request.get('/');
    const headers = html.headers();
    const policy = headers['content-security-policy'] ?? '';
    for (const directive of [
      "script-src 'self'",
      "frame-ancestors 'none'",
      "object-src 'none'",
      "base-uri 'none'",
      "worker-src 'self'",
      "manifest-src 'self'",
      // the video player's stand-in answers under the other loopback name, as from another site
      `connect-src 'self' ${baseURL} https://www.youtube-nocookie.com ${baseURL!.replace('127.0.0.1', 'localhost')};`,
      // and the test mode's page of another origin, for the web view's message checks, is the same one
      `frame-src 'self' ${baseURL} https://www.youtube-nocookie.com ${baseURL!.replace('127.0.0.1', 'localhost')};`,
    ]) {
      expect(policy).toContain(directive);
    }
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(headers['permissions-policy']).toMatch(/^camera=\(self\), microphone=\(\)/);
    // static hosting: the same policy travels inside the page, without what a meta cannot carry
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(await html.text())?.[1];
    expect(meta).toContain("script-src 'self'");
    expect(meta).not.toContain('frame-ancestors');

    const script = /src="(\/assets\/[^"]+\.js)"/.exec(await html.text())?.[1] ?? '';
    expect((await request.get(script)).headers()['x-content-type-options']).toBe('nosniff');
  });

  test('an injected inline script does not run', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    const outcome = await page.evaluate(() => {
      const probe = window as unknown as { injected?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      return probe.injected ?? false;
    });
    expect(outcome).toBe(false);
    await expect.poll(() => takeExpected(consoleErrors, /Content Security Policy/).length).toBeGreaterThan(0);
  });

  test('a page of another site that frames the app shows nothing of it', async ({
    page,
    baseURL,
    consoleErrors,
  }) => {
    // localhost and 127.0.0.1 are different sites to the browser
    const framing = (path: string) =>
      `${baseURL!.replace('127.0.0.1', 'localhost')}/__test/frame?src=${encodeURIComponent(`${baseURL}${path}`)}`;
    // the harness frames a page without the app's policy (an identity-provider stand-in) fine
    await page.goto(
      framing('/sso/authorize?user_client_id=jgw_wmfnuy_160&user_scope=s&login_hint=a%40b.test'),
    );
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText('Company sign-in');

    await page.goto(framing('/'));
    await expect.poll(() => page.frames().map((f) => f.url())).toContain('chrome-error://chromewebdata/');
    await expect(page.frameLocator('iframe').getByTestId('LoginScreen')).toHaveCount(0);
    expect(takeExpected(consoleErrors, /frame-ancestors 'none'/)).not.toEqual([]);
  });
});
