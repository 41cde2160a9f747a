import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import type { Db } from '../db';
import type { AccountProfile } from './account/fixtures';
import type { SeedAccount } from './accounts/fixtures';
import { userOf } from './auth-guard';
import type { CompanyRecord, GroupRecord } from './company/fixtures';
import { forbidden, HttpError, notFound } from './http/errors';

/** The signed-in account with its company: every answer is limited to it. */
export interface Tenant {
  readonly db: Db;
  readonly user: SeedAccount;
  readonly profile: AccountProfile;
  readonly company: CompanyRecord;
}

export function tenantOf(request: FastifyRequest, ctx: BackendContext): Tenant {
  const user = userOf(request, ctx);
  const db = ctx.db();
  const profile = db.profiles.find((p) => p.accountId === user.id);
  const company = profile && db.companies.find((c) => c.id === profile.companyId);
  if (!profile || !company) throw new HttpError(401, 'Account has no company');
  return { db, user, profile, company };
}

/** A group of the tenant's own company; another company's group is as unknown as a missing one. */
export function ownGroup(t: Tenant, id: number): GroupRecord {
  const group = t.db.groups.find((g) => g.id === id && g.companyId === t.company.id);
  if (!group) throw notFound(`Group ${id} not found`);
  return group;
}

/** The customer companies connected to a service partner. */
export function connectedCustomerIds(t: Tenant): Set<number> {
  return new Set(t.db.connections.filter((c) => c.partnerAccountId === t.user.id).map((c) => c.customerId));
}

/** The signed-in service partner; any other account is refused, whatever it asks for. */
export function partnerOf(request: FastifyRequest, ctx: BackendContext): Tenant {
  const t = tenantOf(request, ctx);
  if (t.user.role !== 'servicePartner') throw forbidden('The service-partner right is required');
  return t;
}
