// @vitest-environment node
import type { GroupRecord } from 'local-backend/areas/company/fixtures';
import { deviceFamilies } from 'local-backend/areas/groups/fixtures';
import { DecodeError } from 'mobile-kit/common/value/registry';
import { NetworkService } from 'mobile-kit/service/network/network-service';
import { failureOf } from 'mobile-kit/testing/backend-harness';
import { describe, expect, it } from 'vitest';
import type { CompanyGroup } from '../../src/model/common/company-group';
import { GroupType } from '../../src/model/group-type';
import { GroupsService } from '../../src/service/groups-service';
import { sentGet, withServiceBackend } from './backend-harness';

const api = withServiceBackend();
const service = () => new GroupsService(NetworkService.apiClient);

/** The tree a company's group records describe, as the app holds it. */
function treeOf(groups: readonly GroupRecord[], companyId: number): CompanyGroup[] {
  const own = groups.filter((g) => g.companyId === companyId);
  const node = (g: GroupRecord): CompanyGroup => ({
    id: g.id,
    name: g.name,
    type: GroupType.fromWire(g.type),
    childGroups: own.filter((c) => c.parentId === g.id).map(node),
    devicesLoaded: false,
  });
  return own.filter((g) => g.parentId === null).map(node);
}

function typesIn(groups: readonly CompanyGroup[]): Set<string> {
  return new Set(groups.flatMap((g) => [g.type ?? 'none', ...typesIn(g.childGroups)]));
}

describe('GroupsService', () => {
  it.each([
    ['getGroups', () => service().getGroups(), '/api/user-device-groups.hierarchical'],
    ['getDeviceFamilies', () => service().getDeviceFamilies(), '/api/device-families/user'],
    [
      'getCustomerDeviceFamilies',
      () => service().getCustomerDeviceFamilies(),
      '/api/device-service/service/devices/families',
    ],
  ])('%s is a plain GET with the token', async (_, call, path) => {
    await call();
    expect(await api.receivedOnce()).toEqual(sentGet(path));
  });

  it('getGroups decodes the company tree with all six group types', async () => {
    const tree = await service().getGroups();
    expect(tree).toEqual(treeOf(api.db().groups, 1));
    expect(typesIn(tree)).toEqual(new Set(GroupType.values));
  });

  it('getCustomerGroupsHierarchical asks for one customer and decodes its tree', async () => {
    api.signInAs('partner@demo.test');
    const tree = await service().getCustomerGroupsHierarchical('3');
    expect(tree).toEqual(treeOf(api.db().groups, 3));
    expect(tree.length).toBeGreaterThan(0);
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
    const error = await failureOf(service().getCustomerGroupsHierarchical(id));
    expect(error).toMatchObject({ response: { status: 400 } });
    const [first] = await api.received();
    expect(first!.path).toBe(`/api/servicepartner/customers/${encoded}/groups`);
    expect(first!.rawQuery).toBe('');
  });

  it('the tree of a customer the partner is not connected to is not found', async () => {
    api.signInAs('partner@demo.test');
    expect(await failureOf(service().getCustomerGroupsHierarchical('6'))).toMatchObject({
      response: { status: 404 },
    });
  });

  it('getDeviceFamilies decodes the families of the own appliances', async () => {
    const used = new Set(
      api
        .db()
        .chambers.filter((c) => c.companyId === 1)
        .map((c) => c.familyId),
    );
    const expected = deviceFamilies
      .filter((f) => used.has(f.id))
      .map(({ id, familyName }) => ({ id, familyName }));
    expect(expected.length).toBeGreaterThan(0);
    expect(await service().getDeviceFamilies()).toEqual(expected);
  });

  it("getCustomerDeviceFamilies decodes the families of the customers' appliances", async () => {
    api.signInAs('partner@demo.test');
    const customers = new Set([3, 4, 5]);
    const used = new Set(
      api
        .db()
        .customerDevices.filter((d) => customers.has(d.companyId))
        .map((d) => d.familyId),
    );
    const expected = deviceFamilies
      .filter((f) => used.has(f.id))
      .map(({ id, publicName }) => ({ id, publicName }));
    expect(expected.length).toBeGreaterThan(0);
    expect(await service().getCustomerDeviceFamilies()).toEqual(expected);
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
    await api.answerWith('GET', path, body);
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(DecodeError);
    expect(error).toMatchObject({ model, path: at });
  });
});
