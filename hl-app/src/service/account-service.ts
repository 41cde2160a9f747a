/*
 * Turns each account operation into a single HTTP request. Reads decode the answer into a model
 * through the shared `serializers` registry, while writes hand the raw `HttpResponse` back for the
 * caller to judge. The class keeps nothing between calls beyond its two clients, so each read
 * sends a new request. No method catches an error: a failed send or decode rejects the returned
 * promise.
 */
import { path } from 'mobile-kit/common/helper/path';
import type { HttpResponse } from 'mobile-kit/model/network/http-response';
import { Request } from 'mobile-kit/model/network/request';
import type { ApiClient } from 'mobile-kit/service/network/api-client';
import type { PublicApiClient } from 'mobile-kit/service/network/public-api-client';
import { Account } from '../model/account/account';
import { DeleteAccount } from '../model/account/delete-account';
import { LanguagesDTO } from '../model/account/languages-dto';
import { MfaStatus } from '../model/auth/mfa-status';
import { PasswordPolicy } from '../model/auth/password-policy';
import { serializers } from '../model/serializers';

const json = 'application/json';

/** The signed-in user's account, languages, multi-factor status, China terms, password policy and setup. */
export class AccountService {
  constructor(
    readonly client: ApiClient,
    readonly publicClient: PublicApiClient,
  ) {}

  async getAccount(): Promise<Account> {
    const response = await this.client.sendRequest(
      Request.create({ method: 'GET', path: '/api/auth/users/current/account' }),
    );
    return serializers.decode(Account, response.data);
  }

  /**
   * Encodes with the same `Account` serializer that `getAccount` decodes with, so a change to that
   * model affects both directions.
   */
  async updateAccount(account: Account): Promise<HttpResponse> {
    return this.client.sendRequest(
      Request.create(
        { method: 'POST', path: '/api/auth/users/current/account', contentType: json },
        { data: serializers.encode(Account, account) },
      ),
    );
  }

  /**
   * Removes nothing from local storage itself; the persisted account and tokens are left to the
   * caller.
   */
  async deleteAccount(request: DeleteAccount): Promise<HttpResponse> {
    return this.client.sendRequest(
      Request.create(
        { method: 'POST', path: '/api/auth/users/current/delete', contentType: json },
        { data: serializers.encode(DeleteAccount, request) },
      ),
    );
  }

  async getLanguages(): Promise<LanguagesDTO> {
    const response = await this.client.sendRequest(Request.create({ method: 'GET', path: '/api/languages' }));
    return serializers.decode(LanguagesDTO, response.data);
  }

  async getMfaStatus(): Promise<MfaStatus> {
    const response = await this.client.sendRequest(
      Request.create({ method: 'GET', path: '/api/auth/mfa/current' }),
    );
    return serializers.decode(MfaStatus, response.data);
  }

  /**
   * The choice travels in the query, not in a body, despite the form content type. `false` is
   * passed as a value too, not left out.
   */
  async updateChinaTermsConsent(accepted: boolean): Promise<HttpResponse> {
    return this.client.sendRequest(
      Request.create({
        method: 'POST',
        path: '/api/auth/users/current/china/terms',
        queryParameters: { accepted },
        contentType: 'application/x-www-form-urlencoded',
      }),
    );
  }

  /** Public: asked before anyone is signed in; the reset key travels as one path segment. */
  async getPasswordPolicy(resetKey: string): Promise<PasswordPolicy> {
    const response = await this.publicClient.sendRequest(
      Request.create({
        method: 'GET',
        path: path`/api/auth/users/current/password/reset/${resetKey}/password-policy`,
      }),
    );
    return serializers.decode(PasswordPolicy, response.data);
  }

  /**
   * All four parameters are strings, so swapped arguments still compile. `companyName` goes out as
   * `name`, and `setupDialogDone` is set to true on every call.
   */
  async setupAccount(
    companyName: string,
    firstName: string,
    lastName: string,
    username: string,
  ): Promise<HttpResponse> {
    // a peer sees exactly this key order
    const body = JSON.stringify({ firstName, lastName, setupDialogDone: true, name: companyName, username });
    // The body is already JSON text, which fixes its key order: ('Shop', 'Ann', 'Lee', 'al') gives
    // {"firstName":"Ann","lastName":"Lee","setupDialogDone":true,"name":"Shop","username":"al"}.
    return this.client.sendRequest(
      Request.create(
        { method: 'PUT', path: '/api/user-device-groups/setup', contentType: json },
        { data: body },
      ),
    );
  }
}
