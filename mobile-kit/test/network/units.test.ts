/*
 * Checks the parts of the network layer that need no server: query serialization, path encoding,
 * request values and the renewal coordinator. The first three are tested by comparing plain inputs
 * with outputs. The coordinator gets delegates that count their calls, so its tests mainly state
 * how often a sequence of calls really renews.
 */
import { describe, expect, it, vi } from 'vitest';
import { InvalidPathSegmentError, path, pathSegment } from '../../src/common/helper/path';
import { Request } from '../../src/model/network/request';
import { RequestMethod } from '../../src/model/network/request-method';
import { serializeQuery } from '../../src/service/network/params-serializer';
import { RenewalCoordinator } from '../../src/service/network/single-flight';
import { pair, token } from '../support/backend-harness';

describe('query serializer', () => {
  it.each([
    [{}, ''],
    [undefined, ''],
    [{ page: 0, size: 50 }, 'page=0&size=50'],
    [{ accepted: true, other: false }, 'accepted=true&other=false'],
    [{ q: 'a b' }, 'q=a%20b'],
    [{ filter: 'ERROR,WARNING' }, 'filter=ERROR%2CWARNING'],
    [{ 'registrationStatus[]': 'ACTIVE' }, 'registrationStatus%5B%5D=ACTIVE'],
    [{ q: '&x=1#frag' }, 'q=%26x%3D1%23frag'],
    [{ q: "it's (ok)!*" }, 'q=it%27s%20%28ok%29%21%2A'],
    [{ q: 'Grüße/€' }, 'q=Gr%C3%BC%C3%9Fe%2F%E2%82%AC'],
    [{ q: '' }, 'q='],
    [{ search: null, page: 1 }, 'search&page=1'],
    [{ skipped: undefined, page: 1 }, 'page=1'],
    [{ trait: ['a', 'b c', 3] }, 'trait=a&trait=b%20c&trait=3'],
    [{ trait: [] }, ''],
    [{ big: 9007199254740991, neg: -2.5 }, 'big=9007199254740991&neg=-2.5'],
  ])('%j gives %j', (params, expected) => {
    // A null writes a bare key and an empty string a key with its equals sign, while undefined and
    // an empty list drop out. Characters that encodeURIComponent leaves alone, such as the
    // apostrophe, brackets, ! and *, are escaped as well.
    expect(serializeQuery(params)).toBe(expected);
  });

  it.each([
    [{ search: 'a b~*' }, 'search=a+b~%2A'],
    [{ search: 'a+b' }, 'search=a%2Bb'],
    [{ sort: 'startDate,desc', 'x y': null }, 'sort=startDate%2Cdesc&x+y'],
    [{ q: '-._~ \t' }, 'q=-._~+%09'],
    [{ trait: ['b c', 'd'] }, 'trait=b+c&trait=d'],
  ])('in the plus form %j gives %j', (params, expected) => {
    // In this form a space becomes +, so a literal plus has to become %2B or the two would read
    // alike. The tilde stays as it is, while * is still escaped.
    expect(serializeQuery(params, 'plus')).toBe(expected);
  });
});

describe('path segments', () => {
  it.each([
    ['AB-12_3.x~', 'AB-12_3.x~'],
    ['a/b', 'a%2Fb'],
    ['%2F', '%252F'],
    ['a?b#c', 'a%3Fb%23c'],
    ['..%2F', '..%252F'],
    ['x y', 'x%20y'],
    ['ü', '%C3%BC'],
    [42, '42'],
    [0, '0'],
    [-7, '-7'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
  ])('%j encodes as %j', (value, expected) => {
    // The percent sign is encoded too: %2F becomes %252F, which decodes once to the original text
    // and not to a slash.
    expect(pathSegment(value)).toBe(expected);
  });

  it.each(['', '.', '..', 1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])('%j is refused', (value) => {
    // A segment of one or two dots would change which path the URL names once it is normalised. 2
    // ** 53 lies just past the largest safe integer, where neighbouring numbers can no longer be
    // told apart. These values throw instead of being encoded.
    expect(() => pathSegment(value)).toThrow(InvalidPathSegmentError);
  });

  it('encodes only the values of a template', () => {
    // The slash inside SN/1 is escaped, while those in the literal parts remain separators.
    expect(path`/api/device/${'SN/1'}/groups/${12}/x`).toBe('/api/device/SN%2F1/groups/12/x');
    expect(() => path`/api/device/${'..'}/activate`).toThrow(InvalidPathSegmentError);
  });
});

describe('Request', () => {
  const options = { method: RequestMethod.text('get'), path: '/api/x' } as const;
  it('defaults to no ignoring of errors and retries on', () => {
    // toEqual ignores keys whose value is undefined, so this does not settle whether data and the
    // forced token are absent or just undefined.
    expect(Request.create(options)).toEqual({ options, ignoreErrors: false, retry: true });
  });
  it('compares over options, data, forced token and ignoreErrors but not retry', () => {
    const a = Request.create(options, { data: { a: 1 } });
    // The options and data are new objects with the same content, so equality goes by content and
    // not by identity.
    expect(Request.equals(a, Request.create({ ...options }, { data: { a: 1 }, retry: false }))).toBe(true);
    expect(Request.equals(a, Request.create(options, { data: { a: 2 } }))).toBe(false);
    expect(Request.equals(a, Request.create(options, { data: { a: 1 }, ignoreErrors: true }))).toBe(false);
    expect(
      Request.equals(a, Request.create(options, { data: { a: 1 }, forceAuthToken: pair('x', 'y') })),
    ).toBe(false);
  });
  it('copies with replaced data or token, sharing the options', () => {
    const a = Request.create(options, { data: 'one', retry: false });
    const b = Request.copyWith(a, { forceAuthToken: pair('x', 'y') });
    // The same object is shared, so changing the options in place would show in both requests.
    expect(b.options).toBe(a.options);
    expect(b).toMatchObject({ data: 'one', retry: false, forceAuthToken: pair('x', 'y') });
    expect(Request.clone(b)).toEqual(b);
    expect(Request.copyWith(b, { data: 'two' }).data).toBe('two');
  });
  it.each([
    ['get', 'GET'],
    ['post', 'POST'],
    ['put', 'PUT'],
    ['delete', 'DELETE'],
  ] as const)('method %s travels as %s', (method, text) => {
    expect(RequestMethod.text(method)).toBe(text);
  });
});

describe('renewal coordinator', () => {
  // There is no stored token and no lock here, so reuse can come only from what the coordinator
  // remembers. With fail set, each run of the action rejects.
  function coordinator(fail = false) {
    const action = vi.fn(async () => {
      if (fail) throw new Error('renewal failed');
    });
    const forced = vi.fn(async () => pair('new-access', 'new-refresh'));
    return {
      action,
      forced,
      renewals: new RenewalCoordinator({
        getAccessTokenDelegate: async () => undefined,
        renewAuthTokenActionDelegate: action,
        renewAuthTokenDelegate: forced,
      }),
    };
  }

  it('reuses a finished renewal for a late 401 on the token it replaced, renews for a newer one', async () => {
    const { action, renewals } = coordinator();
    await renewals.renewStored('stale');
    // Comes after the first renewal has finished, as a late 401 would. The coordinator still knows
    // that this token was replaced, so it does not renew.
    await renewals.renewStored('stale');
    expect(action).toHaveBeenCalledTimes(1);
    // A different token was not covered by the last renewal, so this one runs.
    await renewals.renewStored('access-2');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('renews again when no token was sent and the last renewal is done', async () => {
    const { action, renewals } = coordinator();
    // Both calls start before the renewal ends, so they share it although only one of them names a
    // token.
    await Promise.all([renewals.renewStored(undefined), renewals.renewStored('stale')]);
    expect(action).toHaveBeenCalledTimes(1);
    // With no token to match against the finished renewal, there is no ground for reusing it.
    await renewals.renewStored(undefined);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('forgets a failed renewal so the next call starts afresh', async () => {
    const { action, renewals } = coordinator(true);
    await expect(renewals.renewStored('stale')).rejects.toThrow('renewal failed');
    await expect(renewals.renewStored('stale')).rejects.toThrow('renewal failed');
    // The count is what proves the fresh start: a remembered rejection would fail the second call
    // too, but leave the count at one.
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('presents one forced refresh token once', async () => {
    const { forced, renewals } = coordinator();
    const [a, b] = await Promise.all([
      renewals.renewForced(token('refresh-1')),
      renewals.renewForced(token('refresh-1')),
    ]);
    // Both callers get the very same object, the result of a single delegate call.
    expect(a).toBe(b);
    // The result is kept after it has arrived, so asking again with refresh-1 does not send that
    // token a second time. The different token below does cause a new call.
    await renewals.renewForced(token('refresh-1'));
    expect(forced).toHaveBeenCalledTimes(1);
    await renewals.renewForced(token('refresh-2'));
    expect(forced).toHaveBeenCalledTimes(2);
  });
});
