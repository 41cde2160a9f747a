/*
 * Lists the calling partner's customer connections with company names, cut to the requested page.
 */
import type { AreaRoutes } from '../../context';
import { pageRequest } from '../http/paging';
import { Query } from '../http/query';
import { partnerOf } from '../tenant';

export const customersRoutes: AreaRoutes = (app, ctx) => {
  // Not paged by the client: one call asks for up to 999 connections.
  app.get('/api/servicepartner/customer-connections', async (request, reply) => {
    const t = partnerOf(request, ctx);
    const paging = pageRequest(new Query(request), 20, 1000);
    // Ownership is matched on the caller's user id, not on their company id.
    const own = t.db.connections
      .filter((c) => c.partnerAccountId === t.user.id)
      .map((c) => ({
        id: c.id,
        customerId: c.customerId,
        customerCompanyName: t.db.companies.find((co) => co.id === c.customerId)?.name ?? '',
        deletable: c.deletable,
        keyAccount: c.keyAccount,
      }));
    // Counts the connections before the cut, so the client learns the total from any page.
    void reply.header('x-total-count', String(own.length));
    // Pages count from 0: page 1 of size 20 returns indices 20 to 39, and a page past the end is
    // empty.
    return own.slice(paging.page * paging.size, (paging.page + 1) * paging.size);
  });
};
