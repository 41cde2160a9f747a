import { Request } from 'mobile-kit/model/network/request';
import type { ApiClient } from 'mobile-kit/service/network/api-client';
import { NetworkService } from 'mobile-kit/service/network/network-service';
import { CustomerConnection } from '../model/customer/customer-connection';
import { serializers } from '../model/serializers';
import { type ServiceFactoryOptions, UnboundClientError } from './unbound-client-error';

/** A service partner's customer connections. */
export class CustomerService {
  static #instance: CustomerService | undefined;

  static instance({ doRefresh = false }: ServiceFactoryOptions = {}): CustomerService {
    CustomerService.#instance ??= new CustomerService();
    const service = CustomerService.#instance;
    if (doRefresh) service.#client = NetworkService.apiClient;
    return service;
  }

  #client: ApiClient | undefined;

  get client(): ApiClient {
    if (!this.#client) throw new UnboundClientError('CustomerService', 'client');
    return this.#client;
  }

  /** One request for up to 999 connections; no further page is ever asked for. */
  async getCustomerConnections(): Promise<readonly CustomerConnection[]> {
    const response = await this.client.sendRequest(
      Request.create({
        method: 'GET',
        path: '/api/servicepartner/customer-connections',
        queryParameters: { size: 999 },
      }),
    );
    return serializers.decodeListOf(CustomerConnection, response.data);
  }
}
