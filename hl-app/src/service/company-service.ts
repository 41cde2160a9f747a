import type { HttpResponse } from 'mobile-kit/model/network/http-response';
import { Request } from 'mobile-kit/model/network/request';
import type { ApiClient } from 'mobile-kit/service/network/api-client';

/** The company: the user's top device group. */
export class CompanyService {
  constructor(readonly client: ApiClient) {}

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
