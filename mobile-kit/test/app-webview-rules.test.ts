/*
 * Checks the rules around the embedded web view as plain functions: which page messages are
 * accepted, which sandbox an address gets and what refresh cookie text is built. The last group
 * covers the portrait lock, with the platform's orientation control passed in.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  foreignSandbox,
  pageMessageText,
  refreshCookieText,
  sandboxFor,
  trustedSandbox,
} from '../src/common/components/app-webview-rules';
import {
  type OrientationControl,
  ScreenOrientationHelper,
} from '../src/common/helper/screen-orientation-helper';

const frame = { name: 'the frame' };
const allowed = ['https://api.test', 'https://auth.test'];

describe('page messages of the web view', () => {
  // The refused rows break one condition each: the source, the origin or the type of the data. The
  // text "null" is what browsers report as the origin of an opaque document.
  it.each([
    [
      'its own frame on an allowed origin',
      { source: frame, origin: 'https://auth.test', data: 'saved' },
      'saved',
    ],
    [
      'another window on an allowed origin',
      { source: { name: 'other' }, origin: 'https://auth.test', data: 'saved' },
      undefined,
    ],
    [
      'its own frame on another origin',
      { source: frame, origin: 'http://localhost:8080', data: 'saved' },
      undefined,
    ],
    ['its own frame as an opaque origin', { source: frame, origin: 'null', data: 'saved' }, undefined],
    ['no source at all', { source: null, origin: 'https://auth.test', data: 'saved' }, undefined],
    [
      'its own frame posting no text',
      { source: frame, origin: 'https://api.test', data: { saved: true } },
      undefined,
    ],
  ])('from %s: %j', (_case, event, expected) => {
    expect(pageMessageText(event, frame, allowed)).toBe(expected);
  });

  it('drops everything while there is no frame window', () => {
    // Source and frame are both undefined here, so a bare equality check would let the message
    // through.
    expect(
      pageMessageText({ source: undefined, origin: 'https://api.test', data: 'saved' }, undefined, allowed),
    ).toBeUndefined();
  });
});

describe('the frame sandbox', () => {
  // Origins are compared, not text prefixes: port 443 is the https default and therefore matches,
  // while a longer host that merely starts with an allowed one does not. Text that cannot be
  // parsed gets the foreign sandbox and does not throw.
  it.each([
    ['https://auth.test/public/legal', trustedSandbox],
    ['https://api.test:443/x', trustedSandbox],
    ['https://auth.test.evil.test/', foreignSandbox],
    ['http://auth.test/', foreignSandbox],
    ['not an address', foreignSandbox],
  ])('of %s', (url, sandbox) => {
    expect(sandboxFor(url, allowed)).toBe(sandbox);
  });
});

describe('the refresh cookie of a web page', () => {
  const app = { hostname: 'app.test', protocol: 'https:' };
  const full = { value: 'opaque.v-1', name: 'hl-refresh-token', domain: '.app.test' };

  // Each refused row changes one field of the full spec. The domain ".app.test" fits the host
  // app.test, but its parent ".test" is refused as too wide. A semicolon in the value would begin
  // a new cookie attribute, so that value yields no cookie. Secure is left out over plain http,
  // where browsers would reject such a cookie.
  it.each([
    [
      'all given on the app host',
      full,
      app,
      'hl-refresh-token=opaque.v-1; Domain=.app.test; Path=/api/auth; SameSite=Strict; Secure',
    ],
    [
      'over plain http',
      full,
      { hostname: 'app.test', protocol: 'http:' },
      'hl-refresh-token=opaque.v-1; Domain=.app.test; Path=/api/auth; SameSite=Strict',
    ],
    ['without a value', { ...full, value: undefined }, app, undefined],
    ['without a name', { ...full, name: undefined }, app, undefined],
    ['without a domain', { ...full, domain: undefined }, app, undefined],
    ['on another host', { ...full, domain: '.other.test' }, app, undefined],
    ['on a parent domain of the app', { ...full, domain: '.test' }, app, undefined],
    ['with a value that adds attributes', { ...full, value: 'x; Domain=evil.test' }, app, undefined],
  ])('%s', (_case, spec, location, expected) => {
    expect(refreshCookieText(spec, location)).toBe(expected);
  });
});

describe('the portrait lock', () => {
  it('locks to portrait and lets go again; a refusal is swallowed', async () => {
    const control: OrientationControl = {
      lock: vi.fn().mockRejectedValue(new Error('NotSupportedError')),
      unlock: vi.fn(),
    };
    const helper = new ScreenOrientationHelper(() => control);
    // The control's lock rejects, yet the helper's promise resolves, so callers need no handler of
    // their own.
    await expect(helper.deactivateLandscape()).resolves.toBeUndefined();
    expect(control.lock).toHaveBeenCalledWith('portrait-primary');
    // Unlocking is called even though the lock was refused before.
    helper.reset();
    expect(control.unlock).toHaveBeenCalledOnce();
  });

  it('does nothing where the platform has no orientation control', async () => {
    // The control comes from a function, which may return undefined; both methods have to cope
    // with that.
    const helper = new ScreenOrientationHelper(() => undefined);
    await expect(helper.deactivateLandscape()).resolves.toBeUndefined();
    expect(() => helper.reset()).not.toThrow();
  });
});
