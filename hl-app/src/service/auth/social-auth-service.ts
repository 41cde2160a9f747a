import { HttpErrorHelper } from 'mobile-kit/common/helper/http-error-helper';
import { RedirectUrlNotFoundException } from 'mobile-kit/model/auth/exceptions';
import { Token } from 'mobile-kit/model/auth/token';
import type { HttpResponse } from 'mobile-kit/model/network/http-response';
import { Request } from 'mobile-kit/model/network/request';
import { formContentType } from 'mobile-kit/service/auth/base-auth-service';
import { Log } from 'mobile-kit/service/logging/log';
import type { PublicApiClient } from 'mobile-kit/service/network/public-api-client';
import { type IdentityProvider, identityProviderAuthorizationPath } from '../../model/auth/identity-provider';
import type { AppleIdCredential, AppleSignIn } from './apple-sign-in';

export const socialClientId = 'girxni_369';

/**
 * A browser follows a redirect on its own and shows only where it ended, so there an accepted answer from
 * another address of the API's own origin stands for the 302. A redirect elsewhere fails the browser's
 * cross-origin check and never gets here.
 */
async function followedRedirect(
  client: PublicApiClient,
  request: Request,
  response: HttpResponse,
): Promise<string | undefined> {
  const { path, queryParameters } = request.options;
  const requested = new URL((await client.http()).getUri({ url: path, params: queryParameters }));
  const ended = response.realUri;
  if (ended.origin !== requested.origin) return undefined;
  if (ended.pathname === requested.pathname && ended.search === requested.search) return undefined;
  return ended.href;
}

/** Fetches the address where a social sign-in starts, and asks the platform's Apple sign-in. */
export class SocialAuthService {
  constructor(
    readonly client: PublicApiClient,
    readonly appleSignIn: AppleSignIn,
  ) {}

  /** The `location` of the 302 that the provider's authorization path answers. */
  async getSocialLoginRedirectUrl(identityProvider: IdentityProvider): Promise<string> {
    const request = Request.create(
      {
        method: 'POST',
        path: identityProviderAuthorizationPath[identityProvider],
        contentType: formContentType,
        queryParameters: { user_client_id: socialClientId, user_scope: Token.randomUuid() },
      },
      { retry: true },
    );
    try {
      let response: HttpResponse;
      try {
        response = await this.client.sendRequest(request);
      } catch (error) {
        const location = HttpErrorHelper.testRedirectError(error);
        if (location) return location;
        throw error;
      }
      const location = await followedRedirect(this.client, request, response);
      if (location) return location;
      throw new Error('No 302 received');
    } catch (error) {
      Log.e(`Can not extract redirect url for social login over ${identityProvider}`, {
        error,
        monitor: true,
      });
      // the cause tells an outage from an answer without the address
      throw new RedirectUrlNotFoundException('No redirect address for the social sign-in', { cause: error });
    }
  }

  /** Asks without scopes, nonce, state or web options; on this platform that always fails. */
  performAppleNativeAuth(): Promise<AppleIdCredential> {
    return this.appleSignIn.getAppleIdCredential({ scopes: [] });
  }
}
