import type { AuthToken } from 'mobile-kit/model/auth/auth-token';
import type { HttpResponse } from 'mobile-kit/model/network/http-response';
import { Request } from 'mobile-kit/model/network/request';
import type { ApiClient } from 'mobile-kit/service/network/api-client';
import { type EncryptedStorage, EncryptedStorageKey } from './encrypted-storage';

const fcmTokensPath = '/api/auth/fcm-tokens';

/** The link between this device's messaging token and the signed-in account. */
export class PushNotificationService {
  constructor(
    readonly client: ApiClient,
    private readonly storage: EncryptedStorage,
    /** The app's version without its build number. */
    private readonly appVersion: () => string,
  ) {}

  /**
   * Error statuses of the server count as answers. Sent in the name of the session it was asked in, so a
   * sign-out meanwhile (another tab, a mailed link) never makes it renew the stored session.
   */
  linkFcmToken(token: string, authToken: AuthToken): Promise<HttpResponse> {
    return this.client.sendRequest(
      Request.create(
        { method: 'POST', path: fcmTokensPath, contentType: 'application/json' },
        { data: JSON.stringify({ token }), ignoreErrors: true, forceAuthToken: authToken },
      ),
    );
  }

  /** In the name of the given session, which may no longer be the stored one. */
  unlinkFcmToken(authToken: AuthToken): Promise<HttpResponse> {
    return this.client.sendRequest(
      Request.create(
        { method: 'DELETE', path: fcmTokensPath, anySuccess: true },
        { forceAuthToken: authToken },
      ),
    );
  }

  /** True once per new version, the very first start included; records the version it saw. */
  async isFirstInitAfterAppUpdate(): Promise<boolean> {
    const current = this.appVersion();
    if ((await this.storage.read(EncryptedStorageKey.lastAppVersion)) === current) return false;
    await this.storage.write(EncryptedStorageKey.lastAppVersion, current);
    return true;
  }
}
