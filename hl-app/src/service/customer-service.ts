import { Request } from 'mobile-kit/model/network/request';
import type { ApiClient } from 'mobile-kit/service/network/api-client';
import { CustomerConnection } from '../model/customer/customer-connection';
import { serializers } from '../model/customer/customer-serializers';

/** A service partner's customer connections. */
export class CustomerService {
  constructor(readonly client: ApiClient) {}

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
