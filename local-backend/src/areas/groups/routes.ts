/*
 * Serves group trees and the appliance families in use, once for a tenant's own company and once
 * for a service partner. The partner routes go through partnerOf and reach only the customers in
 * connectedCustomerIds.
 */
import type { AreaRoutes } from '../../context';
import { groupTreeJson } from '../company/fixtures';
import { notFound } from '../http/errors';
import { params, pathId } from '../http/query';
import { connectedCustomerIds, partnerOf, tenantOf } from '../tenant';
import { deviceFamilies } from './fixtures';

export const groupsRoutes: AreaRoutes = (app, ctx) => {
  app.get('/api/user-device-groups.hierarchical', async (request) => {
    const t = tenantOf(request, ctx);
    return groupTreeJson(t.db.groups, t.company.id);
  });

  app.get('/api/servicepartner/customers/:customerId/groups', async (request) => {
    const t = partnerOf(request, ctx);
    const customerId = pathId(params(request).customerId, 'customerId');
    // the app asks for customer 0 when "All Customers" is chosen: no one customer's tree
    if (customerId === 0) return [];
    // Checked before the tree is built, since groupTreeJson is handed just the id from the path.
    if (!connectedCustomerIds(t).has(customerId)) throw notFound(`Customer ${customerId} not found`);
    return groupTreeJson(t.db.groups, customerId);
  });

  app.get('/api/device-families/user', async (request) => {
    const t = tenantOf(request, ctx);
    // The set removes repeats, and filtering the fixed list by it gives each family once, in list
    // order.
    const used = new Set(t.db.chambers.filter((c) => c.companyId === t.company.id).map((c) => c.familyId));
    return deviceFamilies.filter((f) => used.has(f.id)).map((f) => ({ id: f.id, familyName: f.familyName }));
  });

  app.get('/api/device-service/service/devices/families', async (request) => {
    const t = partnerOf(request, ctx);
    const customers = connectedCustomerIds(t);
    // Partners' families come from customerDevices, not chambers, and are sent under publicName.
    const used = new Set(
      t.db.customerDevices.filter((d) => customers.has(d.companyId)).map((d) => d.familyId),
    );
    return deviceFamilies.filter((f) => used.has(f.id)).map((f) => ({ id: f.id, publicName: f.publicName }));
  });
};
