/*
 * Posts one request that names the cooking programs to roll out and the appliances and groups to
 * receive them. The given objects are reduced to ids, encoded as one body and sent; the response
 * goes back to the caller undecoded.
 */
import type { HttpResponse } from 'mobile-kit/model/network/http-response';
import { Request } from 'mobile-kit/model/network/request';
import type { ApiClient } from 'mobile-kit/service/network/api-client';
import type { CompanyGroup } from '../model/common/company-group';
import type { DeviceSlim } from '../model/devices/device-slim';
import {
  CookingProgramRollout,
  cookingProgramRolloutContentType,
} from '../model/rollout/cooking-program-rollout';
import { serializers } from '../model/rollout/rollout-serializers';

/** Sends cooking programs to appliances and groups. */
export class RolloutService {
  constructor(readonly client: ApiClient) {}

  /** Ids go out in the given order, duplicates included. */
  rolloutCookingPrograms(
    cookingProgramIds: readonly number[],
    devices: readonly DeviceSlim[],
    groups: readonly CompanyGroup[],
  ): Promise<HttpResponse<string>> {
    // Programs [7, 7] with devices of ids 3 and 5 and no groups give the id lists [7, 7], [3, 5]
    // and []; empty lists are not stopped here.
    const body = CookingProgramRollout.create({
      rolloutCookingProgramIds: cookingProgramIds,
      rolloutGroupIds: groups.map((g) => g.id),
      rolloutDeviceIds: devices.map((d) => d.id),
    });
    return this.client.sendRequest(
      Request.create(
        {
          method: 'POST',
          path: '/api/cooking-program-rollouts',
          contentType: cookingProgramRolloutContentType,
        },
        { data: serializers.encode(CookingProgramRollout, body) },
      ),
    );
  }
}
