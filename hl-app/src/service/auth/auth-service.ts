import { AuthToken } from 'mobile-kit/model/auth/auth-token';
import {
  AuthTokenNotRenewedException,
  RefreshTokenExpiredException,
  RefreshTokenNotFoundException,
} from 'mobile-kit/model/auth/exceptions';
import type { Token } from 'mobile-kit/model/auth/token';
import type { HttpResponse } from 'mobile-kit/model/network/http-response';
import { Request } from 'mobile-kit/model/network/request';
import {
  BaseAuthService,
  formContentType,
  refreshCookie,
  tokenFormFields,
} from 'mobile-kit/service/auth/base-auth-service';
import { Log } from 'mobile-kit/service/logging/log';
import { isHttpClientError } from 'mobile-kit/service/network/http-client-error';
import type { AuthDataService } from './auth-data-service';

const jsonContentType = 'application/json';

/** The calls that open, renew and close a session, and the two password-reset calls. */
export class AuthService extends BaseAuthService {
  declare authDataService: AuthDataService;

  /** Sent once, never retried; every failure, a 401 with its "error" code included, reaches the caller. */
  async signInWithCredentials(email: string, password: string, mfaCode?: string): Promise<AuthToken> {
    const form: Record<string, string> = { username: email, password, ...(await tokenFormFields()) };
    if (mfaCode !== undefined) form.mfaCode = mfaCode;
    const response = await this.client.sendRequest(
      Request.create(
        { method: 'POST', path: '/api/auth/access', contentType: formContentType },
        { data: this.addTokenExpiration(form), retry: false },
      ),
    );
    return AuthToken.fromCookieResponse(asCookieResponse(response));
  }

  /**
   * A new pair for the stored refresh token, or for `forceRefreshToken` when given (nothing is stored here
   * either way). A 401 on the last attempt means the refresh token is dead. Bound, as the clients' renewal
   * delegate.
   */
  readonly renewAuthToken = async ({
    forceRefreshToken,
  }: {
    forceRefreshToken?: Token;
  } = {}): Promise<AuthToken> => {
    const refreshToken = forceRefreshToken ?? (await this.authDataService.getRefreshToken());
    if (!refreshToken) {
      Log.eS('🍳 Renewing of auth token failed because refresh token is missing');
      throw new RefreshTokenNotFoundException();
    }
    const request = Request.create(
      {
        method: 'POST',
        path: '/api/auth/refresh',
        contentType: formContentType,
        headers: refreshCookie(refreshToken),
      },
      { data: this.addTokenExpiration(await tokenFormFields()), retry: true },
    );
    try {
      const response = await this.client.sendRequest(request);
      return AuthToken.fromCookieResponse(asCookieResponse(response));
    } catch (error) {
      Log.e('🍳 Can not renew auth token', { error, stackTrace: stackOf(error), monitor: true });
      if (isHttpClientError(error) && error.response?.status === 401)
        throw new RefreshTokenExpiredException();
      throw new AuthTokenNotRenewedException(error);
    }
  };

  /** Nothing of the answer is read. */
  revokeRefreshToken(authToken: AuthToken): Promise<HttpResponse> {
    return this.client.sendRequest(
      Request.create({
        method: 'POST',
        path: '/api/auth/revoke',
        headers: refreshCookie(authToken.refreshToken),
      }),
    );
  }

  sendResetTokenEmail(email: string): Promise<HttpResponse> {
    return this.client.sendRequest(
      Request.create(
        {
          method: 'POST',
          path: '/api/auth/users/current/password/reset/request',
          contentType: jsonContentType,
          // nothing of the answer is read, so a 204 succeeds too
          anySuccess: true,
        },
        { data: { email } },
      ),
    );
  }

  setNewPassword(password: string, resetKey: string): Promise<HttpResponse> {
    return this.client.sendRequest(
      Request.create(
        {
          method: 'POST',
          path: '/api/auth/users/current/password/reset/complete',
          contentType: jsonContentType,
          // nothing of the answer is read, so a 204 succeeds too
          anySuccess: true,
        },
        { data: { password, resetKey } },
      ),
    );
  }
}

function asCookieResponse(response: HttpResponse) {
  return { status: response.status, headers: response.headers, body: response.data };
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
