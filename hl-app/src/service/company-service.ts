import type { HttpResponse } from 'mobile-kit/model/network/http-response';
import { Request } from 'mobile-kit/model/network/request';
import type { ApiClient } from 'mobile-kit/service/network/api-client';
import { NetworkService } from 'mobile-kit/service/network/network-service';
import { type ServiceFactoryOptions, UnboundClientError } from './unbound-client-error';

/** The company: the user's top device group. */
export class CompanyService {
  static #instance: CompanyService | undefined;

  static instance({ doRefresh = false }: ServiceFactoryOptions = {}): CompanyService {
    CompanyService.#instance ??= new CompanyService();
    const service = CompanyService.#instance;
    if (doRefresh) service.#client = NetworkService.apiClient;
    return service;
  }

  #client: ApiClient | undefined;

  get client(): ApiClient {
    if (!this.#client) throw new UnboundClientError('CompanyService', 'client');
    return this.#client;
  }

  /** `groupId` is the account's own group. */
  async updateCompany(
    companyName: string,
    countryCode: string,
    groupId: number,
    timeZone: string,
  ): Promise<HttpResponse> {
    // a peer sees exactly this key order
    const body = JSON.stringify({
      name: companyName,
      countryCode,
      timeZone,
      id: groupId,
      setupDialogDone: true,
    });
    return this.client.sendRequest(
      Request.create(
        { method: 'PUT', path: '/api/user-device-groups', contentType: 'application/json' },
        { data: body },
      ),
    );
  }
}
