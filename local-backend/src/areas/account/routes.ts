/*
 * Serves what signed-in users do with their own account: read and update it, delete it, finish
 * onboarding, answer the China terms, and fetch languages and MFA flags. Every handler first calls
 * `tenantOf`, which ties the request to its user, profile, company and database. Changes are made
 * directly on those objects, so the next read shows them. Handlers that take input check it before
 * the first write, so a refused request leaves the data as it was.
 */
import type { AreaRoutes } from '../../context';
import { verifyPassword } from '../accounts/fixtures';
import { badRequest, forbidden } from '../http/errors';
import { field, jsonObjectBody } from '../http/forms';
import { Query } from '../http/query';
import { tenantOf } from '../tenant';
import { toDateFormat, toTempUnit, toTimeFormat } from '../wire';
import { accountJson, languages } from './fixtures';

export const accountRoutes: AreaRoutes = (app, ctx) => {
  app.get('/api/auth/users/current/account', async (request) => accountJson(tenantOf(request, ctx).profile));

  // The app posts the whole account back; server-owned fields (first login, deadlines) stay as they are.
  app.post('/api/auth/users/current/account', async (request) => {
    const t = tenantOf(request, ctx);
    const body = jsonObjectBody(request);
    const username = field.str(body, 'username');
    // Compared without regard to case, and never assigned below: posting the name in other
    // capitals passes, but the stored spelling stays.
    if (username.toLowerCase() !== t.profile.username.toLowerCase()) {
      throw badRequest('Field "username" cannot be changed here');
    }
    if (field.int(body, 'groupId') !== t.profile.groupId)
      throw badRequest('Field "groupId" cannot be changed here');
    const langKey = field.nonEmpty(body, 'langKey');
    // Checks the form only, not whether `languages` holds the code: "en" and "zh_TW" pass, "fr-CA"
    // and "EN" do not.
    if (!/^[a-z]{2,3}(_[A-Za-z0-9]{2,4})*$/.test(langKey))
      throw badRequest('Field "langKey" is no locale code');
    // The converters give a falsy result for a value they do not know, which the checks below turn
    // into a 400.
    const timeFormat = toTimeFormat(body.timeFormat);
    const dateFormat = toDateFormat(body.dateFormat);
    const tempUnit = toTempUnit(body.tempUnit);
    if (!timeFormat) throw badRequest('Field "timeFormat" is invalid');
    if (!dateFormat) throw badRequest('Field "dateFormat" is invalid');
    if (!tempUnit) throw badRequest('Field "tempUnit" is invalid');
    // Called for its check alone; the posted value is dropped because the server owns this flag.
    field.bool(body, 'firstLogin');
    const groupName = field.nonEmpty(body, 'groupName');
    // A missing value counts as `false` and is stored, unlike the optional fields below, which
    // then keep what they had.
    const matomoEnabled = field.optBool(body, 'matomoEnabled') ?? false;
    const setupDialogDone = field.optBool(body, 'setupDialogDone');
    const salutation = field.optStr(body, 'salutation');
    const firstName = field.optStr(body, 'firstName');
    const lastName = field.optStr(body, 'lastName');
    const companyName = field.optStr(body, 'companyName');
    Object.assign(t.profile, { langKey, timeFormat, dateFormat, tempUnit, groupName, matomoEnabled });
    // Without these guards a key left out of the body would overwrite the stored value with
    // `undefined`, and `accountJson` would then omit it.
    if (setupDialogDone !== undefined) t.profile.setupDialogDone = setupDialogDone;
    if (salutation !== undefined) t.profile.salutation = salutation;
    if (firstName !== undefined) t.profile.firstName = firstName;
    if (lastName !== undefined) t.profile.lastName = lastName;
    if (companyName !== undefined) t.profile.companyName = companyName;
    return accountJson(t.profile);
  });

  app.post('/api/auth/users/current/delete', async (request, reply) => {
    const t = tenantOf(request, ctx);
    const body = jsonObjectBody(request);
    // Optional because an sso account is deleted without a password check.
    const password = field.optStr(body, 'password') ?? '';
    // 403, not 401: the client would take a 401 for an expired token and renew it.
    if (!t.user.sso && !verifyPassword(password, t.user.passwordHash)) throw forbidden('Invalid password');
    const db = t.db;
    // Both lookups go by identity, so `t.user` and `t.profile` must be the very objects in these
    // arrays: for a copy `indexOf` gives -1, and `splice(-1, 1)` removes the last entry.
    db.accounts.splice(db.accounts.indexOf(t.user), 1);
    db.profiles.splice(db.profiles.indexOf(t.profile), 1);
    // Drops the connections that name the deleted account as partner. This assigns a new array, so
    // a reference taken earlier still shows the old list.
    db.connections = db.connections.filter((c) => c.partnerAccountId !== t.user.id);
    return reply.code(200).send({ deleted: true });
  });

  app.get('/api/languages', async (request) => {
    // The result is not needed, but a request that `tenantOf` refuses gets no list.
    tenantOf(request, ctx);
    return { userLanguages: languages };
  });

  app.get('/api/auth/mfa/current', async (request) => {
    const { user } = tenantOf(request, ctx);
    return { changeMfaEnabled: !user.sso, changePasswordEnabled: !user.sso, mfaEnabled: user.mfaEnabled };
  });

  app.post('/api/auth/users/current/china/terms', async (request, reply) => {
    const t = tenantOf(request, ctx);
    const accepted = new Query(request).bool('accepted');
    // Only a missing answer is refused; an explicit `false` is a valid answer and is stored.
    if (accepted === undefined) throw badRequest('Parameter "accepted" is missing');
    t.profile.chinaTermsAccepted = accepted;
    return reply.code(200).send();
  });

  app.put('/api/user-device-groups/setup', async (request) => {
    const t = tenantOf(request, ctx);
    const body = jsonObjectBody(request);
    // the app lets the names be left empty; the company needs one
    const firstName = field.str(body, 'firstName');
    const lastName = field.str(body, 'lastName');
    const name = field.nonEmpty(body, 'name');
    const username = field.str(body, 'username');
    // Checked but not used: finishing this call sets the flag to `true` whatever was posted.
    field.bool(body, 'setupDialogDone');
    if (username.toLowerCase() !== t.profile.username.toLowerCase())
      throw badRequest('Field "username" does not match');
    // The one posted name goes to four places, here and below: the profile's company and group
    // names, the company itself and its top group. They must change together, or the views of the
    // same company would disagree.
    Object.assign(t.profile, {
      firstName,
      lastName,
      companyName: name,
      groupName: name,
      setupDialogDone: true,
    });
    t.profile.firstLogin = false;
    t.company.name = name;
    const top = t.db.groups.find((g) => g.id === t.company.topGroupId);
    // If the top group is not found, only this rename is skipped; the other changes stay.
    if (top) top.name = name;
    return accountJson(t.profile);
  });
};
