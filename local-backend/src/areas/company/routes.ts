/*
 * Handles the change of a company's name, country and time zone. The body is checked field by
 * field, then the values go to the company, its top group and the profile, which keeps the name
 * the same in all three.
 */
import type { AreaRoutes } from '../../context';
import { badRequest, notFound } from '../http/errors';
import { field, jsonObjectBody } from '../http/forms';
import { countries, isTimeZone } from '../registration/fixtures';
import { tenantOf } from '../tenant';

export const companyRoutes: AreaRoutes = (app, ctx) => {
  app.put('/api/user-device-groups', async (request) => {
    const t = tenantOf(request, ctx);
    const body = jsonObjectBody(request);
    const id = field.int(body, 'id');
    // Only the account's own company group can be changed; any other id is unknown to this user.
    if (id !== t.company.topGroupId) throw notFound(`Group ${id} not found`);
    const name = field.nonEmpty(body, 'name');
    const countryCode = field.str(body, 'countryCode');
    const timeZone = field.str(body, 'timeZone');
    // The result is dropped: the stored and returned flag is true whatever value was sent.
    field.bool(body, 'setupDialogDone');
    if (!countries.some((c) => c.code === countryCode)) throw badRequest(`Unknown country "${countryCode}"`);
    if (!isTimeZone(timeZone)) throw badRequest(`Unknown time zone "${timeZone}"`);
    // Writing starts only after the checks above, so a request they reject changes nothing.
    Object.assign(t.company, { name, countryCode, timeZone });
    const top = t.db.groups.find((g) => g.id === id);
    if (top) top.name = name;
    Object.assign(t.profile, { groupName: name, companyName: name, setupDialogDone: true });
    return { id, name, countryCode, timeZone, setupDialogDone: true };
  });
};
