import { redact } from '../../common/helper/redact';
import { type HttpResponse, headerValue } from '../../model/network/http-response';
import { Request } from '../../model/network/request';
import { Log } from '../logging/log';
import { AccessTokenNotPersistedException, ForeignOriginException } from './exceptions';
import { isHttpClientError } from './http-client-error';
import {
  type ClientOptions,
  isRefusal,
  loggedPath,
  PublicApiClient,
  type ResponseBody,
} from './public-api-client';
import { RenewalCoordinator } from './single-flight';
import type { TokenDelegates } from './token-delegates';

export interface ApiClientOptions extends ClientOptions {
  /** The status that triggers a renewal; 401 unless told. */
  readonly unauthenticatedStatusCode?: number;
  /** Shared by the clients of one set of delegates; an own one unless given. */
  readonly renewals?: RenewalCoordinator;
}

/** An image loaded with the bearer token, as an object URL; `revoke` frees it. */
export interface AuthenticatedImage {
  readonly url: string;
  readonly contentType: string;
  revoke(): void;
}

/** The client with the bearer token, token renewal and one resend. */
export class ApiClient extends PublicApiClient {
  readonly unauthenticatedStatusCode: number;
  readonly renewals: RenewalCoordinator;

  constructor(
    baseUrl: string,
    readonly delegates: TokenDelegates,
    options: ApiClientOptions = {},
  ) {
    super(baseUrl, options);
    this.unauthenticatedStatusCode = options.unauthenticatedStatusCode ?? 401;
    this.renewals = options.renewals ?? new RenewalCoordinator(delegates);
  }

  /**
   * Sent at most three times: the first attempt, one after a renewal (on the unauthenticated status or with
   * no stored token), one after the delay when the request allows retries and the latest failure was no
   * refusal (`isRefusal`).
   */
  override async sendRequest<T extends ResponseBody = string>(request: Request): Promise<HttpResponse<T>> {
    this.ownAddress(request.options.path);
    const path = loggedPath(request);
    let current = request;
    let firstFailure: unknown;
    const sent: { token?: string } = {};
    try {
      return await this.attempt<T>(current, sent);
    } catch (error) {
      firstFailure = error;
    }

    let renew = false;
    if (isHttpClientError(firstFailure) && firstFailure.response?.status === this.unauthenticatedStatusCode) {
      Log.i(`Route ${path} returned ${firstFailure.response.status}...refreshing auth token`, {
        monitor: true,
      });
      renew = true;
    } else if (firstFailure instanceof AccessTokenNotPersistedException) {
      Log.e('Auth token is not persisted', { error: firstFailure, monitor: true });
      renew = true;
    }

    // the latest answer tells whether one more attempt can change it
    let latestFailure = firstFailure;
    if (renew) {
      // a failed renewal goes to the caller as it is
      current = await this.renewAuthToken(Request.clone(current), sent.token);
      try {
        return await this.attempt<T>(Request.clone(current));
      } catch (error) {
        // the first failure is the one the caller gets from here on
        latestFailure = error;
      }
    }

    if (!request.retry || isRefusal(latestFailure)) throw firstFailure;
    Log.i(`🔴 First request of route ${path} failed...retrying`, { monitor: true });
    await this.delay(this.requestDelayInSeconds * 1000);
    try {
      return await this.attempt<T>(Request.clone(current));
    } catch (last) {
      Log.w(`🔴 Second request of route ${path} failed...giving up`, { monitor: true });
      throw last;
    }
  }

  /** Renews through the store, or for a request with its own pair through the sign-in service. */
  async renewAuthToken(request: Request, staleAccess?: string): Promise<Request> {
    const forced = request.forceAuthToken;
    if (!forced) {
      await this.renewals.renewStored(staleAccess);
      return request;
    }
    const renewed = await this.renewals.renewForced(forced.refreshToken);
    Log.i('🐥 Updating forced auth token');
    return Request.copyWith(request, { forceAuthToken: renewed });
  }

  /** `sent` learns which access token went out, so a late 401 can tell whether it is still current. */
  protected override async attempt<T extends ResponseBody>(
    request: Request,
    sent: { token?: string } = {},
  ): Promise<HttpResponse<T>> {
    const token = await this.accessTokenFor(request);
    sent.token = token;
    return this.send<T>(request, { Authorization: `Bearer ${token}` });
  }

  /** The absolute address of a path or address, refused when it leaves the API's origin. */
  private ownAddress(pathOrAddress: string): URL {
    const base = new URL(this.baseUrl);
    const target = new URL(pathOrAddress, base);
    if (target.origin !== base.origin) throw new ForeignOriginException(target.origin);
    return target;
  }

  private async accessTokenFor(request: Request): Promise<string> {
    const token = request.forceAuthToken
      ? request.forceAuthToken.accessToken
      : await this.delegates.getAccessTokenDelegate();
    if (!token) {
      Log.w('Can not get access token for authentication', { onlyMonitor: true });
      throw new AccessTokenNotPersistedException();
    }
    return token.opaqueToken;
  }

  /**
   * Loads an image with the stored bearer token into an object URL. Only addresses on the API's own origin
   * get the token; any other fails without a request.
   */
  async getAuthenticatedImage(address: string): Promise<AuthenticatedImage> {
    Log.i(`🏞️ Request Image: GET ${redact(address)}`);
    const target = this.ownAddress(address);
    const token = await this.delegates.getAccessTokenDelegate();
    if (!token) throw new AccessTokenNotPersistedException();
    const response = await this.send<Uint8Array>(
      Request.create({ method: 'GET', path: target.href, responseType: 'bytes' }, { retry: false }),
      { Authorization: `Bearer ${token.opaqueToken}` },
    );
    const contentType = headerValue(response.headers, 'content-type') ?? 'application/octet-stream';
    const url = URL.createObjectURL(
      new Blob([response.data as Uint8Array<ArrayBuffer>], { type: contentType }),
    );
    return { url, contentType, revoke: () => URL.revokeObjectURL(url) };
  }
}
