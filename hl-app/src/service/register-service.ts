/*
 * Builds the public API requests that register a user, activate an account and fetch the country
 * and time-zone lists. Both registration calls encode a RegisterRequest and post it, each to its
 * own path, while the list calls decode the response data into read-only lists. The class holds
 * nothing but its client, so the calls need no order among themselves here. No method catches
 * errors: a failed send or decode rejects the promise the caller holds.
 */
import { text } from 'mobile-kit/common/value/codecs';
import type { Serializer } from 'mobile-kit/common/value/registry';
import type { HttpResponse } from 'mobile-kit/model/network/http-response';
import { Request } from 'mobile-kit/model/network/request';
import type { PublicApiClient } from 'mobile-kit/service/network/public-api-client';
import type { RegisterAccount } from '../model/account/register-account';
import type { Company } from '../model/common/company';
import { Country } from '../model/register/country';
import { RegisterRequest } from '../model/register/register-request';
import { serializers } from '../model/register/register-serializers';

/**
 * Shared by the two registration posts and the activation; the list requests name no content type.
 */
const json = 'application/json';

/** The time-zone list arrives as plain names. */
const timeZoneName: Serializer<string> = { wireName: 'TimeZoneName', ...text };

/** Registration, activation, countries and time zones; all public. */
export class RegisterService {
  constructor(readonly client: PublicApiClient) {}

  async registerWithCredentials(account: RegisterAccount, company: Company): Promise<void> {
    const body = RegisterRequest.create({ company, user: account, registrationType: 'basic' });
    // The response is awaited but dropped, so the caller learns only whether the send succeeded.
    await this.client.sendRequest(
      Request.create(
        { method: 'POST', path: '/api/auth/users/register', contentType: json },
        { data: serializers.encode(RegisterRequest, body) },
      ),
    );
  }

  /** The answer's refresh cookie holds the temporary refresh token of the new session. */
  async registerWithSocialLogin(
    account: RegisterAccount,
    company: Company,
    nonce: string,
  ): Promise<HttpResponse> {
    // The nonce travels inside the encoded body, next to the account, and this is the only
    // registration type that carries one.
    const body = RegisterRequest.create({ company, user: account, registrationType: 'sso', nonce });
    return this.client.sendRequest(
      Request.create(
        { method: 'POST', path: '/api/auth/sso/register', contentType: json },
        { data: serializers.encode(RegisterRequest, body) },
      ),
    );
  }

  /** Not retried: an activation key works once. */
  async activateAccount(activationKey: string): Promise<void> {
    await this.client.sendRequest(
      Request.create(
        {
          method: 'GET',
          path: '/api/auth/users/activate',
          queryParameters: { key: activationKey },
          contentType: json,
        },
        { retry: false },
      ),
    );
  }

  async getCountries(): Promise<readonly Country[]> {
    const response = await this.client.sendRequest(
      Request.create({ method: 'GET', path: '/api/auth/countries' }),
    );
    return serializers.decodeListOf(Country, response.data);
  }

  async getTimezones(): Promise<readonly string[]> {
    const response = await this.client.sendRequest(Request.create({ method: 'GET', path: '/api/timezones' }));
    // The plain-text codec lets names go through the same list decoder as model types such as
    // Country.
    return serializers.decodeListOf(timeZoneName, response.data);
  }
}
