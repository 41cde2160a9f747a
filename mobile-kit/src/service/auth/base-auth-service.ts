import { EnvConfig } from '../../env/env-config';
import { type LoginProvider, loginProviderSerializer } from '../../model/auth/login-provider';
import { Token } from '../../model/auth/token';
import type { FormFields } from '../../model/network/request';
import { Request } from '../../model/network/request';
import { sharedSerializers } from '../../model/shared-serializers';
import type { PublicApiClient } from '../network/public-api-client';
import type { BaseAuthDataService } from './base-auth-data-service';
import { osVersion } from './os-version';

export const ssoClientId = 'jgw_wmfnuy_160';
export const formContentType = 'application/x-www-form-urlencoded';

/** The fixed fields of the sign-in and renewal forms, in wire order. */
export async function tokenFormFields(): Promise<Record<string, string>> {
  return { scope: 'user', type: 'smartphone', os: 'Android', os_version: await osVersion() };
}

/** The `Cookie` header that carries a refresh token: the stage's cookie name, "=", the token. */
export function refreshCookie(refreshToken: Token): Record<string, string> {
  return { Cookie: `${EnvConfig.stage.refreshCookieName}=${refreshToken.opaqueToken}` };
}

/** The sign-in calls that need no session: the provider lookup and the single sign-on address. */
export class BaseAuthService {
  constructor(
    public client: PublicApiClient,
    public authDataService: BaseAuthDataService,
  ) {}

  async getLoginProvider(email: string): Promise<LoginProvider> {
    const response = await this.client.sendRequest(
      Request.create({
        method: 'GET',
        path: '/api/auth/login-provider',
        queryParameters: { loginId: email },
      }),
    );
    return sharedSerializers.decode(loginProviderSerializer, response.data);
  }

  /** The provider's address with its whole query replaced by our client id, a fresh scope and the address. */
  populateSsoUrl(ssoUrl: string, email: string): string {
    const url = new URL(ssoUrl);
    url.search = new URLSearchParams([
      ['user_client_id', ssoClientId],
      ['user_scope', Token.randomUuid()],
      ['login_hint', email],
    ]).toString();
    return url.toString();
  }

  /** A hook on the sign-in and renewal forms; this system adds nothing. */
  addTokenExpiration<F extends FormFields>(form: F): F {
    return form;
  }
}
