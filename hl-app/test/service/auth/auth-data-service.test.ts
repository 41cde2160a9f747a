/*
 * Checks how AuthDataService turns tokens, login type, account and reminder time into text in an
 * encrypted storage and back, with an in-memory storage whose raw values the cases can seed and
 * inspect. The first group covers the stored form, the order of writes, unreadable values and what
 * a sign-out removes. The second group replaces the storage's read with one that is held back, to
 * show when concurrent access-token requests share a read and when they must start a new one.
 */
import { int, text } from 'mobile-kit/common/value/codecs';
import { defineModel, required } from 'mobile-kit/common/value/model';
import { DecodeError } from 'mobile-kit/common/value/registry';
import type { AuthToken } from 'mobile-kit/model/auth/auth-token';
import { Token } from 'mobile-kit/model/auth/token';
import { describe, expect, it } from 'vitest';
import { AuthDataService } from '../../../src/service/auth/auth-data-service';
import {
  EncryptedStorageKey,
  payloadItemKey,
  sessionStorageKeys,
} from '../../../src/service/encrypted-storage';
import { MemoryEncryptedStorage } from '../../../src/service/memory-encrypted-storage';

/** A small account-like model; the real account travels the same way, with its own serializer. */
interface Profile {
  readonly id: number;
  readonly email: string;
}
/**
 * The constant shares its name with the interface, so Profile passed as an argument is the
 * serializer. Its field order, id before email, is also the order in the stored JSON.
 */
const Profile = defineModel<Profile>()('Profile', { id: required(int), email: required(text) });

/**
 * No authScope is given here, yet the stored JSON further down contains "user", so that value is
 * filled in by default.
 */
const access = Token.create({
  opaqueToken: 'eyJhbGciOiJIUzI1NiJ9.access.sig',
  expiresAt: new Date('2031-05-06T07:08:09.123Z'),
  authorities: ['viewYoutube', 'viewHaccp', 'login'],
});
const refresh = Token.create({ opaqueToken: 'ab.c_d-e=', expiresAt: new Date('2031-06-01T00:00:00Z') });
const pair: AuthToken = { accessToken: access, refreshToken: refresh };

/**
 * The storage is returned next to the service so that a case can plant raw text or read exactly
 * what was written.
 */
function setUp() {
  const storage = new MemoryEncryptedStorage();
  return { storage, data: new AuthDataService(storage) };
}

describe('AuthDataService', () => {
  it('gives nothing for every read when nothing or an empty text is stored', async () => {
    // An absent key and an empty text must read alike. Each round gets its own storage, so the
    // first cannot influence the second.
    for (const stored of [undefined, '']) {
      const { storage, data } = setUp();
      if (stored !== undefined) for (const key of sessionStorageKeys) storage.values.set(key, stored);
      expect(await data.getAccessToken()).toBeUndefined();
      expect(await data.getRefreshToken()).toBeUndefined();
      expect(await data.getAuthToken()).toBeUndefined();
      expect(await data.getAccount(Profile)).toBeUndefined();
      expect(await data.getMfaSetupReminderDialogLastShown()).toBeUndefined();
    }
  });

  it('writes tokens as the registry JSON, keys in order, and reads back an equal pair', async () => {
    const { storage, data } = setUp();
    await data.persistAuthToken(pair);
    // The whole text is compared, which pins the key order, the milliseconds in the expiry and the
    // stored names of the authorities. Those differ from the names in the model: viewHaccp, for
    // instance, is stored as GRP_VIEW_HACCP and comes back as viewHaccp.
    expect(storage.values.get('accessToken')).toBe(
      '{"opaqueToken":"eyJhbGciOiJIUzI1NiJ9.access.sig","authScope":"user",' +
        '"expiresAt":"2031-05-06T07:08:09.123Z","authorities":["VIEW_YOUTUBE","GRP_VIEW_HACCP","LOGIN"]}',
    );
    expect(await data.getAuthToken()).toEqual(pair);
    // passed on unbound, as the clients' access-token source is
    const { getAccessToken } = data;
    // The function is called without its object, so it must not depend on how it is called to find
    // the storage.
    expect((await getAccessToken())?.authorities).toEqual(['viewYoutube', 'viewHaccp', 'login']);
  });

  it.each([
    ['only the refresh token', 'refreshToken'],
    ['only the access token', 'accessToken'],
  ] as const)('gives no pair when %s is stored', async (_name, key) => {
    const { data, storage } = setUp();
    await data.persistAuthToken(pair);
    // The key in the row is the one that stays, so the other is deleted. For 'refreshToken' the
    // access token goes, no pair is given, and the refresh token can still be read by itself.
    storage.values.delete(key === 'refreshToken' ? 'accessToken' : 'refreshToken');
    expect(await data.getAuthToken()).toBeUndefined();
    const single = key === 'refreshToken' ? await data.getRefreshToken() : await data.getAccessToken();
    expect(single).toEqual(key === 'refreshToken' ? refresh : access);
  });

  it('writes the access token first; a failed second write keeps the previous refresh token', async () => {
    const { storage, data } = setUp();
    await data.persistAuthToken(pair);
    const next: AuthToken = {
      accessToken: { ...access, opaqueToken: 'access-2' },
      refreshToken: { ...refresh, opaqueToken: 'refresh-2' },
    };
    const writes: string[] = [];
    // The original write is bound before it is replaced. Looked up later through storage.write, it
    // would be the replacement calling itself without end.
    const write = storage.write.bind(storage);
    // The key is recorded before the error is thrown, so the failed attempt appears in the list
    // too and the order of both writes can be checked.
    storage.write = async (key, value) => {
      writes.push(key);
      if (key === 'refreshToken') throw new Error('storage full');
      return write(key, value);
    };
    await expect(data.persistAuthToken(next)).rejects.toThrow('storage full');
    expect(writes).toEqual(['accessToken', 'refreshToken']);
    // A failure between the two writes leaves a mixed pair: the new access token beside the
    // previous refresh token. The old refresh token is not lost, because the failed write did not
    // touch it.
    expect((await data.getAccessToken())?.opaqueToken).toBe('access-2');
    expect((await data.getRefreshToken())?.opaqueToken).toBe(refresh.opaqueToken);
  });

  // The rows fail at different depths: text that is no JSON, JSON without a required field, and a
  // field whose value cannot be read. The caller sees the same error class for the three.
  it.each([
    ['malformed JSON', '{"opaqueToken":'],
    ['a missing expiry', '{"opaqueToken":"x","authScope":"user","authorities":[]}'],
    ['an expiry that is no date-time', '{"opaqueToken":"x","expiresAt":"soon"}'],
  ])('fails a stored token with %s with the registry error', async (_name, stored) => {
    const { storage, data } = setUp();
    storage.values.set('refreshToken', stored);
    await expect(data.getRefreshToken()).rejects.toBeInstanceOf(DecodeError);
  });

  it('stores the login type as its member name', async () => {
    const { storage, data } = setUp();
    await data.persistLoginType('sso');
    // The raw storage is read here because the stored text itself is what counts.
    expect(storage.values.get('loginType')).toBe('sso');
    await data.deleteLoginType();
    expect(storage.values.has('loginType')).toBe(false);
  });

  it('keeps the reminder instant, reads a local time without zone, and refuses a text that is no date', async () => {
    const { storage, data } = setUp();
    const shown = new Date('2024-03-01T10:20:30.000Z');
    await data.persistMfaSetupReminderDialogLastShown(shown);
    expect(storage.values.get('mfaSetupReminderDialogLastShown')).toBe('2024-03-01T10:20:30.000Z');
    expect(await data.getMfaSetupReminderDialogLastShown()).toEqual(shown);

    storage.values.set('mfaSetupReminderDialogLastShown', '2024-03-01T10:20:30.000');
    // A text without a zone is taken as local time, so the expected date is built from local
    // parts. Months count from zero there, so 2 is March.
    expect(await data.getMfaSetupReminderDialogLastShown()).toEqual(new Date(2024, 2, 1, 10, 20, 30));

    storage.values.set('mfaSetupReminderDialogLastShown', 'yesterday');
    // A text that is no date is an error for the caller and does not read as if no reminder had
    // been shown.
    await expect(data.getMfaSetupReminderDialogLastShown()).rejects.toBeInstanceOf(DecodeError);
  });

  it('round-trips the account through its serializer; an account that no longer decodes fails', async () => {
    const { storage, data } = setUp();
    await data.persistAccount({ id: 7, email: 'user@demo.test' }, Profile);
    expect(storage.values.get('account')).toBe('{"id":7,"email":"user@demo.test"}');
    expect(await data.getAccount(Profile)).toEqual({ id: 7, email: 'user@demo.test' });
    // This text is valid JSON, but id is a text instead of a number and email is missing, so the
    // model refuses it.
    storage.values.set('account', '{"id":"7"}');
    await expect(data.getAccount(Profile)).rejects.toBeInstanceOf(DecodeError);
  });

  it('signing out clears only the session keys', async () => {
    const { storage, data } = setUp();
    await data.persistAuthToken(pair);
    await data.persistLoginType('regular');
    await data.persistAccount({ id: 7, email: 'user@demo.test' }, Profile);
    await data.persistMfaSetupReminderDialogLastShown(new Date());
    // These entries lie outside the session keys and have to survive the sign-out unchanged.
    const others = {
      [EncryptedStorageKey.devicesViewType]: 'grid',
      [EncryptedStorageKey.lastAppVersion]: '2.3.0 (145)',
      [payloadItemKey('7', 'hash')]: '2024-01-01T00:00:00.000Z',
    };
    for (const [key, value] of Object.entries(others)) storage.values.set(key, value);

    const deleted: string[] = [];
    // As with write above, the original is bound first so that the recording version can still
    // carry out the deletion.
    const remove = storage.delete.bind(storage);
    storage.delete = async (key) => {
      deleted.push(key);
      return remove(key);
    };
    await data.deleteAuthToken();
    await data.deleteLoginType();
    await data.deleteAccount();
    await data.deleteMfaSetupReminderDialogLastShown();
    // The four deletions must match sessionStorageKeys in content and order. A session key added
    // to that list without a matching deletion here makes the comparison fail.
    expect(deleted).toEqual([...sessionStorageKeys]);
    // Comparing the complete storage shows both sides at once: no session value is left, and none
    // of the other entries was removed or altered.
    expect(Object.fromEntries(storage.values)).toEqual(others);
  });
});

/** A storage whose access-token reads wait until let through, one at a time, as a slow decryption would. */
function heldReads() {
  const storage = new MemoryEncryptedStorage();
  // Holds the release function of each access-token read that has begun and not yet been let
  // through.
  const held: (() => void)[] = [];
  let reads = 0;
  const read = storage.read.bind(storage);
  storage.read = (key) => {
    // Other keys go straight through and are not counted, so reads() speaks of the access token
    // alone.
    if (key !== 'accessToken') return read(key);
    reads += 1;
    // the value is taken as the read begins, as a read of the box is
    const value = read(key);
    return new Promise<void>((resolve) => held.push(resolve)).then(() => value);
  };
  const letThrough = async () => {
    // splice(0) empties the list while handing over its entries, so a later call releases just the
    // reads begun since.
    for (const resolve of held.splice(0)) resolve();
    // A turn of the timer queue lets the promise chains behind the released reads finish before
    // the case goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // The count is handed out as a function because a plain number would stay at its value of 0 from
  // the time of the return.
  return { storage, data: new AuthDataService(storage), letThrough, reads: () => reads };
}

const opaque = (token: Token | undefined) => token?.opaqueToken;

describe('the access-token reads of one burst', () => {
  it('share one storage read while it runs, and the next burst reads again', async () => {
    const { storage, data, letThrough, reads } = heldReads();
    await data.persistAuthToken(pair);
    // The three requests start in the same turn, before the held read can finish, so the second
    // and third find one under way and join it.
    const burst = [data.getAccessToken(), data.getAccessToken(), data.getAccessToken()];
    await letThrough();
    expect((await Promise.all(burst)).map(opaque)).toEqual([
      access.opaqueToken,
      access.opaqueToken,
      access.opaqueToken,
    ]);
    expect(reads()).toBe(1);

    // another tab renewed in between: nothing of the last burst is kept
    storage.values.set(
      'accessToken',
      storage.values.get('accessToken')!.replace(access.opaqueToken, 'other-tab'),
    );
    // The earlier read is finished, so this request has nothing to join and must see what the
    // storage holds now. Kept results would return the old token and leave the count at 1.
    const next = data.getAccessToken();
    await letThrough();
    expect(opaque(await next)).toBe('other-tab');
    expect(reads()).toBe(2);
  });

  // Each row gives a change to the stored token and the value that a request made after it must
  // see: 'access-2' after a new token, undefined after a sign-out.
  it.each([
    [
      'a new token',
      (data: AuthDataService) =>
        data.persistAuthToken({ accessToken: { ...access, opaqueToken: 'access-2' }, refreshToken: refresh }),
      'access-2',
    ],
    ['a sign-out', (data: AuthDataService) => data.deleteAuthToken(), undefined],
  ])(
    'a request after %s, while the burst before it still reads, reads anew',
    async (_name, change, after) => {
      const { data, letThrough, reads } = heldReads();
      await data.persistAuthToken(pair);
      // This read has begun and is held, so it is still running when the token changes.
      const before = data.getAccessToken();
      // The change writes or deletes, and neither is held back by heldReads, so it completes while
      // the earlier read is still waiting.
      await change(data);
      const later = data.getAccessToken();
      await letThrough();
      expect(opaque(await later)).toBe(after);
      // Joining the read already under way would give a count of 1 and hand the outdated token to
      // the later request.
      expect(reads()).toBe(2);
      // the read begun before the change was on its way already and answers what was stored then
      expect(opaque(await before)).toBe(access.opaqueToken);
    },
  );

  it('a failed read is not kept: the next request reads again', async () => {
    const { storage, data, letThrough, reads } = heldReads();
    storage.values.set('accessToken', '{"opaqueToken":');
    const failed = data.getAccessToken();
    // The second request joins the read that is about to fail, so both callers get the same kind
    // of error from a single read.
    const joined = data.getAccessToken();
    await letThrough();
    await expect(failed).rejects.toBeInstanceOf(DecodeError);
    await expect(joined).rejects.toBeInstanceOf(DecodeError);
    await data.persistAuthToken(pair);
    const next = data.getAccessToken();
    await letThrough();
    expect(opaque(await next)).toBe(access.opaqueToken);
    // One read was shared by the two failed requests and one served the request after the repair.
    // A failure that was kept would have rejected the last request without a second read.
    expect(reads()).toBe(2);
  });
});
