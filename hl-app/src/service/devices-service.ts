import { path } from 'mobile-kit/common/helper/path';
import type { HttpResponse } from 'mobile-kit/model/network/http-response';
import { type QueryParameters, Request } from 'mobile-kit/model/network/request';
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import type { ApiClient } from 'mobile-kit/service/network/api-client';
import { CustomerDevice } from '../model/customer/customer-device';
import type { CustomerDeviceCondition } from '../model/customer/customer-device-condition';
import { CustomerDeviceError } from '../model/customer/customer-device-error';
import { ChamberItem } from '../model/devices/chamber-item';
import { ChamberItemSlim } from '../model/devices/chamber-item-slim';
import { DeviceCurrentError } from '../model/devices/device-current-error';
import { DeviceSlim } from '../model/devices/device-slim';
import type { DevicesAddFormValues } from '../model/devices/devices-add-form-values';
import { serializers } from '../model/devices/devices-serializers';
import { SensorValues } from '../model/devices/sensor-values';

/** The appliance registration states both appliance lists ask for. */
export const registrationStatusFilter = ['pending', 'registered', 'gateway_live', 'none'].join(',');

const newestFirst = ['startTime', 'desc'].join(',');

/** One page of the own-appliance list; the query keeps its own order whatever the order here. */
export interface ChambersPageRequest {
  /** Family ids joined by ","; empty for all families. */
  readonly deviceFamilyIds: string;
  /** Connection status and error kinds by member name. */
  readonly filter: readonly string[];
  /** None for all groups. */
  readonly groupId: number | undefined;
  readonly page: number;
  readonly search: string;
  /** A sort expression such as "device.name,asc". */
  readonly sort: string;
}

/** One page of a service partner's customer appliances. */
export interface CustomerDevicesPageRequest {
  /** None for every customer. */
  readonly customerId: number | undefined;
  readonly conditions: readonly CustomerDeviceCondition[];
  readonly familyIds: readonly number[];
  /** None for all groups. */
  readonly groupId: number | undefined;
  readonly page: number;
  readonly search: string;
  readonly sort: string;
}

/** Own appliances, chambers, sensors, customer appliances and their errors. */
export class DevicesService {
  constructor(readonly client: ApiClient) {}

  async getChambersPage({
    deviceFamilyIds,
    filter,
    groupId,
    page,
    search,
    sort,
  }: ChambersPageRequest): Promise<ResponsePage<ChamberItemSlim>> {
    const response = await this.#get('/api/chambers.view', {
      groupId: groupId ?? null,
      'registrationStatus[]': registrationStatusFilter,
      size: 100,
      page,
      sort,
      filter: filter.join(','),
      search,
      'deviceFamilyIds[]': deviceFamilyIds,
    });
    return ResponsePage.fromResponse(response, serializers, ChamberItemSlim);
  }

  async getChamberById(chamberId: number): Promise<ChamberItem> {
    const response = await this.#get(path`/api/chambers/${chamberId}.view`);
    return serializers.decode(ChamberItem, response.data);
  }

  /** The appliances directly in one group: at most 100, never a second page. */
  async getDevices(groupId: number): Promise<readonly DeviceSlim[]> {
    const response = await this.#get('/api/devices.slim', {
      groupOnlyId: groupId,
      'registrationStatus[]': registrationStatusFilter,
      sort: 'name,asc',
      size: 100,
      page: 0,
    });
    return serializers.decodeListOf(DeviceSlim, response.data);
  }

  async getDeviceErrorHistoryById(deviceId: number, page: number): Promise<ResponsePage<DeviceCurrentError>> {
    const response = await this.#get(path`/api/devices/${deviceId}/errors`, {
      sort: newestFirst,
      page,
      size: 50,
    });
    return ResponsePage.fromResponse(response, serializers, DeviceCurrentError);
  }

  async confirmDeviceError(deviceId: number, errorId: number): Promise<HttpResponse> {
    return this.client.sendRequest(
      Request.create({
        method: 'POST',
        path: path`/api/device-service/devices/${deviceId}/errors/${errorId}/confirm`,
        anySuccess: true,
      }),
    );
  }

  /** `from` and `to` as the caller formatted them ("yyyy-MM-dd"). */
  async getSensorValues(sensorId: number, from: string, to: string): Promise<SensorValues> {
    const response = await this.#get(path`/api/sensor/statistics/sensors/${sensorId}`, { from, to });
    return serializers.decode(SensorValues, response.data);
  }

  /** The typed or scanned code goes into the path as one segment. */
  async addDevice(values: DevicesAddFormValues): Promise<HttpResponse> {
    return this.#postForm(path`/api/device/${values.activationCode}/activate`, {
      name: values.deviceName,
      groupId: values.group.id,
    });
  }

  async addSensorGateway(values: DevicesAddFormValues): Promise<HttpResponse> {
    return this.#postForm('/api/sensor/management/register-gateway', {
      name: values.deviceName,
      groupId: values.group.id,
      serialNumber: values.activationCode,
    });
  }

  async addSensor(values: DevicesAddFormValues): Promise<HttpResponse> {
    return this.#postForm('/api/sensor/management/register-sensor', {
      name: values.deviceName,
      groupId: values.group.id,
      serialNumber: values.activationCode,
      simulated: values.simulatedSensor,
    });
  }

  async getCustomersDevicesPage({
    customerId,
    conditions,
    familyIds,
    groupId,
    page,
    search,
    sort,
  }: CustomerDevicesPageRequest): Promise<ResponsePage<CustomerDevice>> {
    const response = await this.#get('/api/device-service/service/devices', {
      groupId: groupId ?? null,
      groupOnlyId: null,
      customerId: customerId ?? null,
      'familyIds[]': familyIds.length > 0 ? familyIds.join(',') : null,
      'conditions[]': conditions.length > 0 ? conditions.join(',') : null,
      size: 25,
      page,
      sort,
      search,
    });
    return ResponsePage.fromResponse(response, serializers, CustomerDevice);
  }

  async getCustomerDevice(deviceId: number): Promise<CustomerDevice> {
    const response = await this.#get(path`/api/device-service/service/devices/${deviceId}`);
    return serializers.decode(CustomerDevice, response.data);
  }

  /** Only the first 50 errors, newest first; older ones are never asked for. */
  async getCustomerDeviceErrorHistoryById(deviceId: number): Promise<ResponsePage<CustomerDeviceError>> {
    const response = await this.#get('/api/alert/alerts', {
      deviceId,
      sort: newestFirst,
      page: 0,
      size: 50,
    });
    return ResponsePage.fromResponse(response, serializers, CustomerDeviceError);
  }

  async #get(requestPath: string, queryParameters?: QueryParameters): Promise<HttpResponse> {
    return this.client.sendRequest(
      Request.create({ method: 'GET', path: requestPath, ...(queryParameters ? { queryParameters } : {}) }),
    );
  }

  // no content type: the map goes out form-encoded; the answer is not read, so any 2xx (a 204 too) succeeds
  async #postForm(
    requestPath: string,
    data: Readonly<Record<string, string | number | boolean>>,
  ): Promise<HttpResponse> {
    return this.client.sendRequest(
      Request.create({ method: 'POST', path: requestPath, anySuccess: true }, { data }),
    );
  }
}
