// @vitest-environment node
import { DecodeError } from 'mobile-kit/common/value/registry';
import { NetworkService } from 'mobile-kit/service/network/network-service';
import { failureOf } from 'mobile-kit/testing/backend-harness';
import { describe, expect, it } from 'vitest';
import type { CompanyGroup } from '../../src/model/common/company-group';
import { GroupType } from '../../src/model/group-type';
import { GroupsService } from '../../src/service/groups-service';
import { sentGet, withServiceBackend } from './backend-harness';

const api = withServiceBackend();
/**
 * A function rather than a constant, so the client is read from NetworkService when a test makes
 * its call, not when the module loads.
 */
const service = () => new GroupsService(NetworkService.apiClient);

/**
 * Builds an expected group in its decoded form. Leaves get an empty childGroups array and
 * devicesLoaded is false, because toEqual would tell an empty array or false from a missing field.
 */
function g(id: number, name: string, type: GroupType, childGroups: CompanyGroup[] = []): CompanyGroup {
  return { id, name, type, childGroups, devicesLoaded: false };
}

// written out: derived from the seed with the backend's own filter, a shared fault would pass unseen
const ownTree = [
  g(100, 'Hearthlane Demo Kitchen', 'headquarter', [
    g(101, 'Germany', 'country', [
      g(103, 'Bavaria', 'region', [
        g(105, 'Munich', 'city', [g(107, 'Munich Central', 'store'), g(108, 'Munich Airport', 'store')]),
        g(106, 'Nuremberg', 'city', [g(109, 'Nuremberg Old Town', 'store')]),
      ]),
      g(104, 'North', 'region', [
        g(110, 'Hamburg', 'city', [g(111, 'Hamburg Harbour', 'store'), g(112, 'Hamburg Altona', 'store')]),
      ]),
    ]),
    g(102, 'Austria', 'country', [g(113, 'Vienna', 'city', [g(114, 'Vienna Ring', 'store')])]),
    g(115, 'Test Kitchen', 'generic'),
    g(116, 'Central Production', 'generic'),
  ]),
];

/**
 * Written out by hand like the tree above. It has no level between the headquarter and its stores,
 * so the two trees also differ in depth.
 */
const customerTree = [
  g(300, 'Bistro Lumen', 'headquarter', [
    g(301, 'Lumen Rive Gauche', 'store'),
    g(302, 'Lumen Marais', 'store'),
  ]),
];

/**
 * Walks the tree depth first and merges the types of each group and its descendants. customerTree
 * would give headquarter and store. A group without a type counts as 'none', so a missing type
 * makes the set differ instead of vanishing.
 */
function typesIn(groups: readonly CompanyGroup[]): Set<string> {
  return new Set(groups.flatMap((g) => [g.type ?? 'none', ...typesIn(g.childGroups)]));
}

describe('GroupsService', () => {
  it.each([
    ['getGroups', () => service().getGroups(), '/api/user-device-groups.hierarchical'],
    ['getDeviceFamilies', () => service().getDeviceFamilies(), '/api/device-families/user'],
  ])('%s is a plain GET with the token', async (_, call, path) => {
    // The answer is ignored here; the case is about the request alone, and receivedOnce ties it to
    // a single one.
    await call();
    expect(await api.receivedOnce()).toEqual(sentGet(path));
  });

  it("getCustomerDeviceFamilies is a plain GET with the partner's token", async () => {
    // Has to come before the call, since the expected request carries the token of this account
    // instead of the default one.
    api.signInAs('partner@demo.test');
    await service().getCustomerDeviceFamilies();
    expect(await api.receivedOnce()).toEqual(
      sentGet('/api/device-service/service/devices/families', '', 'partner@demo.test'),
    );
  });

  it('getGroups decodes the company tree with all six group types', async () => {
    const tree = await service().getGroups();
    expect(tree).toEqual(ownTree);
    // Comparing with the full list of values keeps the sample honest: a type added to GroupType
    // fails here until the tree holds a group of that type.
    expect(typesIn(tree)).toEqual(new Set(GroupType.values));
  });

  it('getCustomerGroupsHierarchical asks for one customer and decodes its tree', async () => {
    api.signInAs('partner@demo.test');
    const tree = await service().getCustomerGroupsHierarchical('3');
    expect(tree).toEqual(customerTree);
    expect((await api.receivedOnce()).path).toBe('/api/servicepartner/customers/3/groups');
  });

  it.each([
    [
      'a path climb',
      '3/../../user-device-groups.hierarchical',
      '3%2F..%2F..%2Fuser-device-groups.hierarchical',
    ],
    ['a query', '3?x=1', '3%3Fx%3D1'],
  ])('a customer id with %s stays one path segment', async (_, id, encoded) => {
    api.signInAs('partner@demo.test');
    // failureOf turns the rejection into a value, so the test can go on to look at the request
    // that caused it.
    const error = await failureOf(service().getCustomerGroupsHierarchical(id));
    expect(error).toMatchObject({ response: { status: 400 } });
    const [first] = await api.received();
    // The slashes, the question mark and the equals sign must arrive escaped. Left raw, '3?x=1'
    // would end the path at customers/3 and send 'x=1/groups' as the query; the climbing id would
    // leave the customers path altogether.
    expect(first!.path).toBe(`/api/servicepartner/customers/${encoded}/groups`);
    expect(first!.rawQuery).toBe('');
  });

  it('the tree of a customer the partner is not connected to is not found', async () => {
    api.signInAs('partner@demo.test');
    // Customer 6 is a well-formed id, so the answer is 404, unlike the 400 for the malformed ids
    // above.
    expect(await failureOf(service().getCustomerGroupsHierarchical('6'))).toMatchObject({
      response: { status: 404 },
    });
  });

  it('getDeviceFamilies decodes the families of the own appliances', async () => {
    // The own families carry familyName, while the customer list below carries publicName for the
    // same ids and names. The two models are not interchangeable.
    expect(await service().getDeviceFamilies()).toEqual([
      { id: 1, familyName: 'CombiMaster Pro' },
      { id: 2, familyName: 'SteamLine Compact' },
      { id: 3, familyName: 'FryStation' },
      { id: 4, familyName: 'BlastChill' },
      { id: 5, familyName: 'Holding Cabinet' },
      { id: 6, familyName: 'Temperature Sensor TS-1' },
    ]);
  });

  it("getCustomerDeviceFamilies decodes the families of the customers' appliances", async () => {
    api.signInAs('partner@demo.test');
    expect(await service().getCustomerDeviceFamilies()).toEqual([
      { id: 1, publicName: 'CombiMaster Pro' },
      { id: 2, publicName: 'SteamLine Compact' },
      { id: 3, publicName: 'FryStation' },
      { id: 4, publicName: 'BlastChill' },
      { id: 5, publicName: 'Holding Cabinet' },
      { id: 6, publicName: 'Temperature Sensor TS-1' },
    ]);
  });

  it.each([
    [
      'an unknown group type deep in the tree',
      '/api/user-device-groups.hierarchical',
      () => service().getGroups(),
      '[{"id":1,"name":"HQ","type":"HEADQUARTER","childGroups":[{"id":2,"name":"V","type":"VILLAGE"}]}]',
      'CompanyGroup',
      [0, 'childGroups', 0, 'type'],
    ],
    [
      'a group without its name',
      '/api/user-device-groups.hierarchical',
      () => service().getGroups(),
      '[{"id":1,"type":"STORE"}]',
      'CompanyGroup',
      [0, 'name'],
    ],
    [
      'a family id as text',
      '/api/device-families/user',
      () => service().getDeviceFamilies(),
      '[{"id":"1","familyName":"x"}]',
      'DeviceFamily',
      [0, 'id'],
    ],
    [
      'a customer family without its public name',
      '/api/device-service/service/devices/families',
      () => service().getCustomerDeviceFamilies(),
      '[{"id":1,"familyName":"x"}]',
      'CustomerDeviceFamily',
      [0, 'publicName'],
    ],
  ])('%s fails the whole list with a DecodeError', async (_, path, call, body, model, at) => {
    // Puts the faulty body in place before the call is made. The call is wrapped in a function in
    // the table for this reason: it must not start while the table is being built.
    await api.answerWith('GET', path, body);
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(DecodeError);
    // The path leads from the root of the answer to the bad value. For the unknown type, [0,
    // 'childGroups', 0, 'type'] means the first group, its first child, and that child's type. The
    // outer group is valid, yet no partial list is returned.
    expect(error).toMatchObject({ model, path: at });
  });
});
