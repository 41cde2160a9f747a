/*
 * Registers accounts by two paths that share readRegistration and createAccount. The password path
 * lists the new account in inactiveAccountIds and mails a key, which the activate route later uses
 * to take it off that list. The social path needs an entry already present in ssoNonces and ends
 * with a refresh cookie instead of an activation step. State lives in the arrays of ctx.db(), and
 * the body is validated before the first write to them.
 */
import { randomBytes } from 'node:crypto';
import type { AreaRoutes, BackendContext } from '../../context';
import type { Db } from '../../db';
import { hashPassword } from '../accounts/fixtures';
import { REFRESH_COOKIE_NAME } from '../auth/fixtures';
import { cookieAttributes } from '../auth/routes';
import { issueRefreshToken } from '../auth/tokens';
import { badRequest, HttpError } from '../http/errors';
import { field, type JsonObject, jsonObjectBody } from '../http/forms';
import { Query } from '../http/query';
import { emailPattern, toDateFormat, toTimeFormat } from '../wire';
import { countries, isTimeZone, timeZones } from './fixtures';

/**
 * The checked form of a request body. Optional fields are absent when not sent, which lets
 * createAccount tell a missing name from a given one.
 */
interface Registration {
  email: string;
  password?: string;
  firstName?: string;
  lastName?: string;
  salutation?: string;
  langKey: string;
  company: { name: string; countryCode: string; timeZone: string };
}

/**
 * Stops at the first failed check, so the order decides which message a body with several mistakes
 * gets: an unknown country is reported before a malformed address. It writes nothing, and leaves
 * it to the caller whether a password is required.
 */
function readRegistration(body: JsonObject, type: 'basic' | 'sso'): Registration {
  if (body.registrationType !== type) throw badRequest(`Field "registrationType" must be "${type}"`);
  const company = field.obj(body, 'company');
  const user = field.obj(body, 'user');
  const name = field.nonEmpty(company, 'name');
  const countryCode = field.str(company, 'countryCode');
  const timeZone = field.str(company, 'timeZone');
  if (!countries.some((c) => c.code === countryCode)) throw badRequest(`Unknown country "${countryCode}"`);
  if (!isTimeZone(timeZone)) throw badRequest(`Unknown time zone "${timeZone}"`);
  // The results are discarded; these fields are read for the check alone and do not reach the
  // Registration.
  for (const key of ['city', 'postCode', 'sapNumber', 'street']) field.optStr(company, key);
  // Trimmed before the pattern test, so the address that is compared, stored and mailed has no
  // surrounding spaces.
  const email = field.str(user, 'username').trim();
  if (!emailPattern.test(email)) throw badRequest('Field "username" must be an e-mail address');
  const langKey = field.nonEmpty(user, 'langKey');
  // Both formats are validated but not returned; createAccount gives each new profile
  // NOT_SPECIFIED.
  if (!toTimeFormat(user.timeFormat)) throw badRequest('Field "timeFormat" is invalid');
  if (!toDateFormat(user.dateFormat)) throw badRequest('Field "dateFormat" is invalid');
  if (field.bool(user, 'termsAccepted') !== true) throw badRequest('The terms must be accepted');
  const password = field.optStr(user, 'password');
  return {
    email,
    langKey,
    company: { name, countryCode, timeZone },
    ...(password !== undefined ? { password } : {}),
    ...optionalText(user, 'firstName'),
    ...optionalText(user, 'lastName'),
    ...optionalText(user, 'salutation'),
  };
}

/**
 * Returns an object to spread, so that an absent value leaves no key behind instead of one set to
 * undefined.
 */
function optionalText(o: JsonObject, key: string): Record<string, string> {
  const v = field.optStr(o, key);
  return v === undefined ? {} : { [key]: v };
}

/**
 * "Kitchen7" passes with exactly 8 characters, a capital and a digit; "kitchen7" fails for want of
 * a capital. Line breaks are refused anywhere in the password.
 */
function meetsDefaultPolicy(password: string): boolean {
  return (
    password.length >= 8 &&
    /[A-Z]/.test(password) &&
    /[0-9]/.test(password) &&
    !/[\n\r\u2028\u2029]/.test(password)
  );
}

/** Creates the account with its own company and top group; first login sends it into onboarding. */
function createAccount(db: Db, r: Registration, sso: boolean): number {
  // Profiles count as well as accounts, so an id that only a profile still uses is not given out
  // again: with highest ids 4 and 6 the new one is 7. The 0 covers empty lists.
  const accountId = Math.max(0, ...db.accounts.map((a) => a.id), ...db.profiles.map((p) => p.accountId)) + 1;
  // There is no such floor here or for groups: both lists must already hold an entry, because
  // Math.max of nothing is -Infinity.
  const companyId = Math.max(...db.companies.map((c) => c.id)) + 1;
  const groupId = Math.max(...db.groups.map((g) => g.id)) + 1;
  db.accounts.push({
    id: accountId,
    email: r.email,
    // A social account has no password of its own; a random one keeps password sign-in closed.
    passwordHash: hashPassword(r.password ?? randomBytes(32).toString('hex')),
    role: 'manager',
    mfaEnabled: false,
    sso,
    firstName: r.firstName ?? '',
    lastName: r.lastName ?? '',
  });
  // Company and group refer to each other, which is why both ids are worked out before either
  // record is pushed.
  db.companies.push({ id: companyId, ...r.company, topGroupId: groupId });
  db.groups.push({ id: groupId, companyId, parentId: null, name: r.company.name, type: 'HEADQUARTER' });
  db.profiles.push({
    accountId,
    companyId,
    username: r.email,
    langKey: r.langKey,
    groupName: r.company.name,
    groupId,
    timeFormat: 'NOT_SPECIFIED',
    dateFormat: 'NOT_SPECIFIED',
    tempUnit: 'C',
    firstLogin: true,
    setupDialogDone: false,
    companyName: r.company.name,
    matomoEnabled: false,
    ...(r.firstName !== undefined ? { firstName: r.firstName } : {}),
    ...(r.lastName !== undefined ? { lastName: r.lastName } : {}),
    ...(r.salutation !== undefined ? { salutation: r.salutation } : {}),
  });
  return accountId;
}

/**
 * Ignores case, so "Chef@" and "chef@" at the same domain count as one account, although the
 * address is stored as typed.
 */
function emailTaken(db: Db, email: string): boolean {
  return db.accounts.some((a) => a.email.toLowerCase() === email.toLowerCase());
}

function mail(
  ctx: BackendContext,
  to: string,
  kind: string,
  subject: string,
  body: string,
  link?: string,
): void {
  ctx.sendMail({ to, kind, subject, body, ...(link ? { link } : {}), sentAt: new Date().toISOString() });
}

export const registrationRoutes: AreaRoutes = (app, ctx: BackendContext) => {
  app.post('/api/auth/users/register', async (request, reply) => {
    const db = ctx.db();
    const r = readRegistration(jsonObjectBody(request), 'basic');
    // A password is optional in readRegistration, so its absence has to be refused here. This
    // comes before the address lookup and gives the same error for known and unknown addresses.
    if (r.password === undefined || !meetsDefaultPolicy(r.password)) {
      throw badRequest('Field "password" does not meet the password policy');
    }
    // Same answer whether or not the address is known, so registration cannot probe for accounts.
    if (emailTaken(db, r.email)) {
      mail(
        ctx,
        r.email,
        'account-exists',
        'Your account',
        'Someone tried to register again with this address.',
      );
      // Leaves the database untouched and sends the same empty 201 as a successful registration.
      return reply.code(201).send();
    }
    const accountId = createAccount(db, r, false);
    const key = randomBytes(20).toString('hex');
    // The account exists from here on but stays listed as inactive until the activate route
    // receives the key.
    db.inactiveAccountIds.push(accountId);
    db.activations.push({ key, accountId });
    // The address is encoded because characters such as "+" or "&" would otherwise change the
    // query string.
    const link = `${ctx.origin()}/activate?key=${key}&username=${encodeURIComponent(r.email)}`;
    mail(ctx, r.email, 'activation', 'Activate your account', `Open ${link} to activate your account.`, link);
    return reply.code(201).send();
  });

  app.post('/api/auth/sso/register', async (request, reply) => {
    const db = ctx.db();
    const body = jsonObjectBody(request);
    const r = readRegistration(body, 'sso');
    const nonce = field.nonEmpty(body, 'nonce');
    // The nonce is what the social sign-in vouched for; it fixes the address and is used once.
    const entry = db.ssoNonces.find((n) => n.nonce === nonce);
    if (!entry || Date.parse(entry.expiresAt) < Date.now()) throw badRequest('Unknown or expired nonce');
    // Compared without regard to case, like emailTaken; the spelling in the request is the one
    // stored.
    if (entry.email.toLowerCase() !== r.email.toLowerCase())
      throw badRequest('Field "username" does not match the sign-in');
    // Removed before the check for an existing account, so a 409 also uses up the nonce and a
    // retry needs a new sign-in.
    db.ssoNonces.splice(db.ssoNonces.indexOf(entry), 1);
    if (emailTaken(db, r.email))
      throw new HttpError(409, 'An account with this address exists; sign in instead');
    // Drops any password sent along, so createAccount falls back to its random one.
    const { password: _ignored, ...social } = r;
    const accountId = createAccount(db, social, true);
    // the new session starts with a short-lived refresh token that the app exchanges at once
    const { token } = issueRefreshToken(db.auth, accountId, true);
    // The token travels only in the cookie, and no-store keeps this response out of caches.
    return reply
      .code(201)
      .header('cache-control', 'no-store')
      .header('set-cookie', `${REFRESH_COOKIE_NAME}=${token}; ${cookieAttributes(request)}`)
      .send();
  });

  app.get('/api/auth/users/activate', async (request, reply) => {
    const db = ctx.db();
    const key = new Query(request).str('key') ?? '';
    const entry = key === '' ? undefined : db.activations.find((a) => a.key === key);
    // a wrong, used or empty key is a bad request, whichever it was
    if (!entry) throw badRequest('Activation key not found');
    // Removing the entry makes the key work once; opening the link again ends in the error above.
    db.activations.splice(db.activations.indexOf(entry), 1);
    db.inactiveAccountIds = db.inactiveAccountIds.filter((id) => id !== entry.accountId);
    return reply.code(200).send();
  });

  // Sends copies, and builds the entry without a calling code from its two other fields.
  app.get('/api/auth/countries', async () =>
    countries.map((c) => (c.phoneCountryCode === undefined ? { code: c.code, name: c.name } : { ...c })),
  );

  app.get('/api/timezones', async () => timeZones);
};
