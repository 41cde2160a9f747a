/*
 * Reads group trees and device family lists from the server. Each method sends one GET request
 * through the shared client and decodes the response data into a list of model objects. Nothing is
 * cached, so every call asks the server again, and a failed request or decoding rejects the
 * returned promise.
 */
import { path } from 'mobile-kit/common/helper/path';
import { Request } from 'mobile-kit/model/network/request';
import type { ApiClient } from 'mobile-kit/service/network/api-client';
import { CompanyGroup } from '../model/common/company-group';
import { DeviceFamily } from '../model/common/device-family';
import { serializers } from '../model/common/groups-serializers';
import { CustomerDeviceFamily } from '../model/customer/customer-device-family';

/** Group hierarchies and appliance families. */
export class GroupsService {
  constructor(readonly client: ApiClient) {}

  /** The top groups of the user's company, their children nested. */
  async getGroups(): Promise<readonly CompanyGroup[]> {
    const response = await this.client.sendRequest(
      Request.create({ method: 'GET', path: '/api/user-device-groups.hierarchical' }),
    );
    return serializers.decodeListOf(CompanyGroup, response.data);
  }

  /** One customer's group tree; the id travels as one path segment. */
  async getCustomerGroupsHierarchical(customerId: string): Promise<readonly CompanyGroup[]> {
    // The tag receives the id apart from the fixed text, which a plain template string would merge
    // into one string before anything could treat the id separately.
    const response = await this.client.sendRequest(
      Request.create({ method: 'GET', path: path`/api/servicepartner/customers/${customerId}/groups` }),
    );
    return serializers.decodeListOf(CompanyGroup, response.data);
  }

  async getDeviceFamilies(): Promise<readonly DeviceFamily[]> {
    const response = await this.client.sendRequest(
      Request.create({ method: 'GET', path: '/api/device-families/user' }),
    );
    return serializers.decodeListOf(DeviceFamily, response.data);
  }

  /**
   * Yields another model from another endpoint than getDeviceFamilies, so the two lists can't
   * stand in for each other.
   */
  async getCustomerDeviceFamilies(): Promise<readonly CustomerDeviceFamily[]> {
    const response = await this.client.sendRequest(
      Request.create({ method: 'GET', path: '/api/device-service/service/devices/families' }),
    );
    return serializers.decodeListOf(CustomerDeviceFamily, response.data);
  }
}
