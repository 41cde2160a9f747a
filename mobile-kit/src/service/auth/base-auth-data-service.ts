import { formatIsoDateTime, parseIsoDateTime } from '../../common/value/date-time';
import { DecodeError } from '../../common/value/registry';
import { AuthToken } from '../../model/auth/auth-token';
import type { LoginType } from '../../model/auth/login-type';
import { type Token, tokenSerializer } from '../../model/auth/token';
import { sharedSerializers } from '../../model/shared-serializers';

/** The text key-value store the session keys live in; the app's encrypted storage is one. */
export interface SecureKeyValueStorage {
  /** The stored text, or undefined when nothing is stored. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The session keys this service owns. */
export const AuthDataKey = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  loginType: 'loginType',
  mfaSetupReminderDialogLastShown: 'mfaSetupReminderDialogLastShown',
} as const;

const reminderModel = 'mfaSetupReminderDialogLastShown';

/** The only reader and writer of the token, login-type and reminder keys. */
export class BaseAuthDataService {
  readonly #resolve: () => SecureKeyValueStorage;
  #storage: SecureKeyValueStorage | undefined;
  /**
   * The access-token read in flight, which the requests of one burst share: one storage read and one
   * decryption for all of them. Held only while it runs, and dropped when the token is written or deleted.
   */
  #accessRead: Promise<Token | undefined> | undefined;

  /** A function is called on first use, so the process's storage can be chosen after construction. */
  constructor(storage: SecureKeyValueStorage | (() => SecureKeyValueStorage)) {
    this.#resolve = typeof storage === 'function' ? storage : () => storage;
  }

  get storage(): SecureKeyValueStorage {
    this.#storage ??= this.#resolve();
    return this.#storage;
  }

  /** A missing key and an empty text both mean nothing is stored. */
  protected async readText(key: string): Promise<string | undefined> {
    const text = await this.storage.read(key);
    return text === undefined || text === '' ? undefined : text;
  }

  /** Also the access-token source of the authenticated clients, so it is bound and can be passed on as is. */
  readonly getAccessToken = (): Promise<Token | undefined> => {
    const shared = this.#accessRead;
    if (shared) return shared;
    const read = this.#readToken(AuthDataKey.accessToken);
    this.#accessRead = read;
    const settled = () => {
      if (this.#accessRead === read) this.#accessRead = undefined;
    };
    read.then(settled, settled);
    return read;
  };

  async getRefreshToken(): Promise<Token | undefined> {
    return this.#readToken(AuthDataKey.refreshToken);
  }

  /** Both tokens, or undefined when either is missing. */
  async getAuthToken(): Promise<AuthToken | undefined> {
    const accessToken = await this.getAccessToken();
    const refreshToken = await this.getRefreshToken();
    if (!accessToken || !refreshToken) return undefined;
    return AuthToken.create({ accessToken, refreshToken });
  }

  /** Two separate writes: when the second fails, the new access token stays with the previous refresh token. */
  async persistAuthToken(authToken: AuthToken): Promise<void> {
    // a read asked for from here on reads the new token, not one begun before
    this.#accessRead = undefined;
    try {
      await this.storage.write(
        AuthDataKey.accessToken,
        sharedSerializers.encode(tokenSerializer, authToken.accessToken),
      );
    } finally {
      this.#accessRead = undefined;
    }
    await this.storage.write(
      AuthDataKey.refreshToken,
      sharedSerializers.encode(tokenSerializer, authToken.refreshToken),
    );
  }

  async deleteAuthToken(): Promise<void> {
    this.#accessRead = undefined;
    try {
      await this.storage.delete(AuthDataKey.accessToken);
    } finally {
      this.#accessRead = undefined;
    }
    await this.storage.delete(AuthDataKey.refreshToken);
  }

  /** Written as the member name ("regular"), not the upper-case wire value. */
  async persistLoginType(loginType: LoginType): Promise<void> {
    await this.storage.write(AuthDataKey.loginType, loginType);
  }

  async deleteLoginType(): Promise<void> {
    await this.storage.delete(AuthDataKey.loginType);
  }

  async persistMfaSetupReminderDialogLastShown(dateTime: Date): Promise<void> {
    await this.storage.write(AuthDataKey.mfaSetupReminderDialogLastShown, formatIsoDateTime(dateTime));
  }

  /** A stored text that is no ISO-8601 date-time fails with a `DecodeError`. */
  async getMfaSetupReminderDialogLastShown(): Promise<Date | undefined> {
    const text = await this.readText(AuthDataKey.mfaSetupReminderDialogLastShown);
    if (text === undefined) return undefined;
    const parsed = parseIsoDateTime(text);
    if (!parsed) throw new DecodeError(reminderModel, [], `not an ISO-8601 date-time "${text}"`);
    return parsed;
  }

  async deleteMfaSetupReminderDialogLastShown(): Promise<void> {
    await this.storage.delete(AuthDataKey.mfaSetupReminderDialogLastShown);
  }

  async #readToken(key: string): Promise<Token | undefined> {
    const text = await this.readText(key);
    return text === undefined ? undefined : sharedSerializers.decode(tokenSerializer, text);
  }
}
