// @vitest-environment node
import type { Db } from 'local-backend/db';
import { describe, expect, it } from 'vitest';
import { CompanyGroup } from '../../src/model/common/company-group';
import type { DeviceSlim } from '../../src/model/devices/device-slim';
import { RolloutService } from '../../src/service/rollout-service';
import { DEMO_USER, demoBearer, withServiceBackend } from './backend-harness';

const backend = withServiceBackend();

function service(): RolloutService {
  // Takes a client from the backend harness on each call instead of sharing one between tests.
  return new RolloutService(backend.client());
}

/** Seeded inspiration programs, groups and appliances of the demo company. */
function targets(db: Db) {
  const programs = db.cookingItems
    .filter((i) => i.type === 'cookingProgram' && i.space === 'inspiration')
    .map((i) => i.id);
  const groups = db.groups
    .filter((g) => g.companyId === 1)
    .map((g) => CompanyGroup.create({ id: g.id, name: g.name }));
  // Only the id and name of a chamber go into the slim device, and the id is its deviceId, which
  // is the value expected in the request.
  const devices: DeviceSlim[] = db.chambers
    .filter((c) => c.companyId === 1)
    .map((c) => ({ id: c.deviceId, name: c.name }));
  return { programs, groups, devices };
}

describe('RolloutService', () => {
  it.each([
    { name: 'appliances and groups, with a repeated program', devices: 2, groups: 1, repeat: true },
    { name: 'groups only: an empty appliance list', devices: 0, groups: 2, repeat: false },
    { name: 'appliances only', devices: 1, groups: 0, repeat: false },
  ])('sends $name in the given order under its own media type', async ({ devices, groups, repeat }) => {
    const t = targets(backend.db());
    // With repeat, the ids are second, first, second. This shows that the service neither sorts
    // them nor drops the duplicate.
    const programIds = repeat ? [t.programs[1]!, t.programs[0]!, t.programs[1]!] : [t.programs[0]!];
    // slice makes a new array, so reverse leaves the targets as they were. With two devices the
    // request must list the second before the first; a single one or none is unaffected.
    const chosenDevices = t.devices.slice(0, devices).reverse();
    const chosenGroups = t.groups.slice(0, groups);

    const answer = await service().rolloutCookingPrograms(programIds, chosenDevices, chosenGroups);

    const body = {
      rolloutCookingProgramIds: programIds,
      rolloutGroupIds: chosenGroups.map((g) => g.id),
      rolloutDeviceIds: chosenDevices.map((d) => d.id),
    };
    // The body is compared as text, so the member order is fixed as programs, groups, devices. An
    // empty choice must be sent as [] and not left out, as in the case with groups only.
    expect(await backend.received()).toEqual([
      {
        method: 'POST',
        path: '/api/cooking-program-rollouts',
        rawQuery: '',
        body: JSON.stringify(body),
        contentType: 'application/vnd.selvanta.slim+json',
        authorization: demoBearer(DEMO_USER),
      },
    ]);
    expect(answer.status).toBe(201);
    // Checks what the backend stored, not just what it received: exactly one rollout, booked to
    // account 1.
    expect(backend.db().rollouts).toMatchObject([{ ...body, accountId: 1 }]);
  });

  it('passes a refused transfer to the caller', async () => {
    const t = targets(backend.db());
    // A program with neither appliances nor groups is still sent; the refusal comes from the
    // backend as a 400, not from a check in the service.
    await expect(service().rolloutCookingPrograms([t.programs[0]!], [], [])).rejects.toMatchObject({
      response: { status: 400 },
    });
  });
});
