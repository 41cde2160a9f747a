/*
 * Registers one POST route that checks and records the sending of cooking programs to appliances
 * and groups. The request passes the account's rights, the content type, the three id lists and
 * then the ownership of each id, and the first failed check ends it. The record is stored after
 * the last check, so a refused request leaves no trace in the data set.
 */
import type { AreaRoutes } from '../../context';
import { authoritiesOf } from '../auth-guard';
import { visibleTo } from '../cooking-items/routes';
import { badRequest, forbidden } from '../http/errors';
import { field, jsonObjectBody } from '../http/forms';
import { tenantOf } from '../tenant';

/**
 * Holding either one is enough; they are compared as exact names.
 */
const uploadRights = ['UPLOAD_COOKING_PROGRAM_TO_DEVICE', 'GRP_UPLOAD_COOKING_PROGRAM_TO_DEVICE'];

export const rolloutRoutes: AreaRoutes = (app, ctx) => {
  app.post('/api/cooking-program-rollouts', async (request, reply) => {
    const t = tenantOf(request, ctx);
    const rights = authoritiesOf(request, ctx);
    if (!uploadRights.some((right) => rights.includes(right))) {
      throw forbidden('The right to upload cooking programs is required');
    }
    const contentType = String(request.headers['content-type'] ?? '');
    // Matches "application/json; charset=utf-8" as well as suffixed types such as
    // "application/vnd.demo+json"; a missing header has become an empty string and gets the 415.
    if (!/^application\/([\w.+-]+\+)?json\b/.test(contentType)) {
      return reply.code(415).send({ status: 415, error: 'Unsupported Media Type', message: 'Send JSON' });
    }
    const body = jsonObjectBody(request);
    const programIds = field.intArray(body, 'rolloutCookingProgramIds');
    const groupIds = field.intArray(body, 'rolloutGroupIds');
    const deviceIds = field.intArray(body, 'rolloutDeviceIds');
    if (programIds.length === 0) throw badRequest('No cooking program chosen');
    if (groupIds.length === 0 && deviceIds.length === 0) throw badRequest('No appliance or group chosen');
    // A program hidden from this tenant gets the same answer as a missing one, so the reply does
    // not reveal that it exists.
    for (const id of programIds) {
      const p = t.db.cookingItems.find((i) => i.id === id && i.type === 'cookingProgram');
      if (!p || !visibleTo(t, p)) throw badRequest(`Unknown cooking program ${id}`);
    }
    for (const id of groupIds) {
      if (!t.db.groups.some((g) => g.id === id && g.companyId === t.company.id))
        throw badRequest(`Unknown group ${id}`);
    }
    for (const id of deviceIds) {
      if (!t.db.chambers.some((c) => c.deviceId === id && c.companyId === t.company.id)) {
        throw badRequest(`Unknown appliance ${id}`);
      }
    }
    // Ids follow the list's length, 1 for the first rollout after seeding, which keeps them unique
    // only while records are appended and not removed.
    const record = {
      id: t.db.rollouts.length + 1,
      accountId: t.user.id,
      rolloutCookingProgramIds: programIds,
      rolloutGroupIds: groupIds,
      rolloutDeviceIds: deviceIds,
      contentType,
    };
    t.db.rollouts.push(record);
    return reply.code(201).send({
      id: record.id,
      rolloutCookingProgramIds: programIds,
      rolloutGroupIds: groupIds,
      rolloutDeviceIds: deviceIds,
    });
  });
};
