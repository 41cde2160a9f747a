// @vitest-environment node
import { NetworkService } from 'mobile-kit/service/network/network-service';
import { failureOf } from 'mobile-kit/testing/backend-harness';
import { describe, expect, it } from 'vitest';
import { CompanyService } from '../../src/service/company-service';
import { withServiceBackend } from './backend-harness';

const api = withServiceBackend();
/**
 * Built anew on each call, because the network service is set up again before every test. A
 * service made while the module loads would ask for the client before any set-up had run.
 */
const service = () => new CompanyService(NetworkService.apiClient);

describe('CompanyService', () => {
  it('updateCompany puts the company with its keys in order and the setup done', async () => {
    const response = await service().updateCompany('Cafe Nova', 'AT', 100, 'Europe/Vienna');
    expect(response.status).toBe(200);
    // The body is compared as text, so the order of the keys and the absence of spaces count too.
    expect(await api.receivedOnce()).toEqual({
      method: 'PUT',
      path: '/api/user-device-groups',
      rawQuery: '',
      contentType: 'application/json',
      authorization: 'Bearer demo:user@demo.test',
      body: '{"name":"Cafe Nova","countryCode":"AT","timeZone":"Europe/Vienna","id":100,"setupDialogDone":true}',
    });
    const db = api.db();
    // The request names group 100, yet the name must also arrive in the company record, which has
    // an id of its own, 1.
    expect(db.companies.find((c) => c.id === 1)).toMatchObject({
      name: 'Cafe Nova',
      countryCode: 'AT',
      timeZone: 'Europe/Vienna',
    });
    expect(db.groups.find((g) => g.id === 100)?.name).toBe('Cafe Nova');
  });

  it("a group that is not the account's own is not found", async () => {
    // Differs from the passing call in the group id alone, 101 instead of 100.
    const error = await failureOf(service().updateCompany('Cafe Nova', 'AT', 101, 'Europe/Vienna'));
    expect(error).toMatchObject({ response: { status: 404 } });
  });
});
