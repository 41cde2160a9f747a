/*
 * Checks the rules behind the customer-devices list on plain values, without a store or a backend.
 * Filter states go in one end and come out as a page request, as a yes or no on whether they are
 * untouched, or as a new state after a change or a reset. Most cases are table rows spread over
 * the shared defaults, so a row names just the fields in which it departs from them. The last
 * group feeds single devices and conditions to the display helpers, and its texts need the
 * translations loaded beforehand.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../src/l10n/s';
import { CompanyGroup } from '../../src/model/common/company-group';
import { CustomerConnection } from '../../src/model/customer/customer-connection';
import type { CustomerDevice } from '../../src/model/customer/customer-device';
import type { CustomerDeviceCondition } from '../../src/model/customer/customer-device-condition';
import { CustomerDeviceHelper } from '../../src/model/customer/customer-device-helper';
import { customerDeviceImageUrl } from '../../src/usecase/customer-devices/components/customer-device-item-card';
import { CustomerDeviceIndicator } from '../../src/usecase/customer-devices/components/customer-device-texts';
import {
  CustomerDeviceFilterStateUpdater,
  CustomerDevicesFilterActionFilterChanged,
  type CustomerDevicesFilterChange,
  customerChoiceChange,
} from '../../src/usecase/customer-devices/customer-devices-filter-actions';
import { CustomerDevicesFilterState } from '../../src/usecase/customer-devices/customer-devices-filter-state';
import { customerDevicesPageRequest } from '../../src/usecase/customer-devices/customer-devices-list-requests';

/**
 * The base device has neither deviceActions nor cartridges, the two fields the cases below add.
 * The overrides are spread last, so a key given there wins even when its value is undefined.
 */
const device = (over: Partial<CustomerDevice> = {}): CustomerDevice => ({
  id: 1,
  condition: 'good',
  model: 'M',
  name: 'N',
  online: true,
  companyId: 3,
  companyName: 'C',
  groupId: 30,
  groupName: 'G',
  imageUrl: 'https://img.test/a.png',
  isSensor: false,
  ...over,
});

/**
 * Shared by the cases, which spread it into new objects instead of changing it. The spread is
 * shallow, so nested values remain common to all copies and must not be mutated.
 */
const defaults = CustomerDevicesFilterState.defaults;
/**
 * Returns a new object on each call: family(1) made twice is equal by content but not by identity,
 * so the comparisons of family sets depend on toEqual.
 */
const family = (id: number) => ({ id, publicName: `F${id}` });
/**
 * The connection's id (1) and its customerId (3) differ, and the request is built from the second.
 */
const bistro = {
  id: 1,
  customerId: 3,
  customerCompanyName: 'Bistro Lumen',
  deletable: true,
  keyAccount: false,
};
const hotel = {
  id: 2,
  customerId: 4,
  customerCompanyName: 'Grand Hotel Aster',
  deletable: false,
  keyAccount: true,
};
/**
 * Stands for a group chosen before a change; finding it afterwards shows that the change left the
 * group alone.
 */
const lumenMarais = CompanyGroup.create({ id: 302, name: 'Lumen Marais' });

describe('the request a filter asks for', () => {
  // A row holds a name, the filter fields that differ from the defaults and the request fields
  // they must give. The online choice becomes good and error, the offline one becomes
  // disconnected, and pending is in neither list.
  it.each([
    [
      'the defaults',
      {},
      {
        customerId: undefined,
        conditions: [],
        familyIds: [],
        groupId: undefined,
        sort: 'name,asc',
        search: '',
      },
    ],
    [
      'a customer by its customer id, not its connection id',
      {
        selectedCustomerConnection: {
          id: 7,
          customerId: 12,
          customerCompanyName: 'X',
          deletable: true,
          keyAccount: false,
        },
      },
      { customerId: 12 },
    ],
    [
      'families in the order chosen and the offline segment',
      { selectedDeviceFamilies: new Set([family(5), family(3)]), connectionStatus: 'offline' as const },
      { familyIds: [5, 3], conditions: ['disconnected'] },
    ],
    ['the online choice', { connectionStatus: 'online' as const }, { conditions: ['good', 'error'] }],
    [
      'a group, descending, an untrimmed search',
      {
        selectedGroup: CompanyGroup.create({ id: 31, name: 'Kitchen' }),
        order: 'nameDESC' as const,
        search: ' a ',
      },
      { groupId: 31, sort: 'name,desc', search: ' a ' },
    ],
    [
      'device errors, which are not sent',
      { selectedDeviceErrors: new Set(['error' as const]) },
      { conditions: [] },
    ],
  ])('for %s', (_name, filter, expected) => {
    // The page is not part of the filter: it comes in as the second argument, and the same 3 is
    // expected back in the request.
    const request = customerDevicesPageRequest({ ...defaults, ...filter }, 3);
    // toMatchObject looks at just the listed keys, so { customerId: 12 } says nothing about sort
    // or search. Arrays still have to match in full and in order, so [5, 3] shows that the
    // families follow the insertion order of the set and are not sorted.
    expect(request).toMatchObject({ ...expected, page: 3 });
  });
});

describe('the filter', () => {
  // The last column tells whether the filter counts as untouched. The offline segment, device
  // errors and the offered lists do not make it touched, while a search, an order, a group or the
  // flag does. The customer connection is compared by content: a rebuilt copy is still the
  // default, the same copy with id 2 is not.
  it.each([
    ['the defaults', {}, true],
    ['only the offline segment', { connectionStatus: 'offline' as const }, true],
    ['a typed search', { search: 'x' }, false],
    ['a family', { selectedDeviceFamilies: new Set([family(1)]) }, false],
    ['a customer', { selectedCustomerConnection: { ...defaults.selectedCustomerConnection, id: 2 } }, false],
    [
      'the all-customers connection built anew',
      { selectedCustomerConnection: { ...defaults.selectedCustomerConnection } },
      true,
    ],
    ['the descending order', { order: 'nameDESC' as const }, false],
    ['a group', { selectedGroup: CompanyGroup.create({ id: 301, name: 'Lumen Rive Gauche' }) }, false],
    ['the customer devices flag off', { showCustomerDevices: false }, false],
    ['device errors, which no control sets', { selectedDeviceErrors: new Set(['error' as const]) }, true],
    [
      'offered families and customers only',
      { deviceFamilies: new Set([family(1)]), customerConnections: [bistro] },
      true,
    ],
  ])('with %s has only defaults: %s', (_name, filter, expected) => {
    expect(CustomerDevicesFilterState.hasDefaultValuesOnly({ ...defaults, ...filter })).toBe(expected);
  });

  // Presence in the change decides, not truthiness: '', an empty set and false are all written to
  // the state. The key deviceError arrives as selectedDeviceErrors, the one field in these rows
  // whose name differs between action and state.
  it.each<[string, CustomerDevicesFilterChange, Partial<CustomerDevicesFilterState>]>([
    ['only the order', { order: 'nameDESC' }, { order: 'nameDESC' }],
    ['an empty search, which clears the text', { search: '' }, { search: '' }],
    [
      'an empty family set, which clears the choice',
      { selectedDeviceFamilies: new Set() },
      { selectedDeviceFamilies: new Set() },
    ],
    [
      'a customer alone, which keeps the group',
      { selectedCustomerConnection: hotel },
      { selectedCustomerConnection: hotel },
    ],
    [
      'device errors under their action name',
      { deviceError: new Set(['error' as const]) },
      { selectedDeviceErrors: new Set(['error' as const]) },
    ],
    ['the flag', { showCustomerDevices: false }, { showCustomerDevices: false }],
    ['nothing', {}, {}],
  ])('merges a change that carries %s', (_name, change, expected) => {
    // The fields that rows clear start out filled, so ignoring an empty value would leave 'Combi'
    // or family 2 behind and fail the comparison.
    const state: CustomerDevicesFilterState = {
      ...defaults,
      search: 'Combi',
      selectedCustomerConnection: bistro,
      selectedGroup: lumenMarais,
      selectedDeviceFamilies: new Set([family(2)]),
      groups: [lumenMarais],
      fetchGroupsStatus: 'dataReceived',
    };
    const merged = CustomerDeviceFilterStateUpdater.updateWithAction(
      state,
      new CustomerDevicesFilterActionFilterChanged(change),
    );
    // the statuses and the offered lists are never touched
    expect(merged).toEqual({ ...state, ...expected });
  });

  // Going from bistro to hotel must also put the group back to CompanyGroup.defaultSelection, and
  // so must going back to all customers. An equal copy of bistro is no change of customer, so that
  // row expects no group in the change.
  it.each<[string, CustomerConnection, CustomerConnection, CustomerDevicesFilterChange]>([
    [
      'another customer',
      bistro,
      hotel,
      { selectedCustomerConnection: hotel, selectedGroup: CompanyGroup.defaultSelection },
    ],
    [
      'all customers after one',
      bistro,
      CustomerConnection.defaultSelection(),
      {
        selectedCustomerConnection: CustomerConnection.defaultSelection(),
        selectedGroup: CompanyGroup.defaultSelection,
      },
    ],
    ['the same customer, as an equal value', bistro, { ...bistro }, { selectedCustomerConnection: bistro }],
  ])('choosing %s changes the group only when the customer changes', (_name, current, chosen, expected) => {
    const change = customerChoiceChange(current, chosen);
    // toEqual treats a key that holds undefined like a missing one, so this check alone cannot
    // show that the old group survives; the merge below does.
    expect(change).toEqual(expected);
    const merged = CustomerDeviceFilterStateUpdater.updateWithAction(
      { ...defaults, selectedCustomerConnection: current, selectedGroup: lumenMarais },
      new CustomerDevicesFilterActionFilterChanged(change),
    );
    // A row that expects no group falls back to lumenMarais, the group chosen before the merge.
    expect(merged.selectedGroup).toEqual(expected.selectedGroup ?? lumenMarais);
  });

  // Two fields travel in one change here: the empty set removes family 1 and offline is written,
  // while 'Combi' and nameDESC, which the change does not carry, stay.
  it('merges only what a change carries, an empty value clearing its field', () => {
    const state = {
      ...defaults,
      search: 'Combi',
      selectedDeviceFamilies: new Set([family(1)]),
      order: 'nameDESC' as const,
    };
    const merged = CustomerDeviceFilterStateUpdater.updateWithAction(
      state,
      new CustomerDevicesFilterActionFilterChanged({
        selectedDeviceFamilies: new Set(),
        connectionStatus: 'offline',
      }),
    );
    expect(merged).toEqual({ ...state, selectedDeviceFamilies: new Set(), connectionStatus: 'offline' });
  });

  it.each<[string, Partial<CustomerDevicesFilterState>]>([
    [
      'every choice changed',
      {
        search: 'Steamer',
        order: 'nameDESC',
        selectedCustomerConnection: bistro,
        selectedGroup: lumenMarais,
        connectionStatus: 'online',
        selectedDeviceFamilies: new Set([family(1), family(5)]),
        selectedDeviceErrors: new Set(['error' as const]),
        showCustomerDevices: false,
      },
    ],
    ['an empty search and a customer', { search: '', selectedCustomerConnection: hotel }],
  ])('a reset from %s keeps the search and what was offered', (_name, changed) => {
    // The offered lists and the screen status are spread after the row's choices, so both rows
    // start from a screen that has finished loading.
    const state: CustomerDevicesFilterState = {
      ...defaults,
      ...changed,
      deviceFamilies: new Set([family(1), family(5)]),
      customerConnections: [bistro, hotel],
      groups: [lumenMarais],
      screenStatus: 'dataReceived',
    };
    // The result of a reset depends on the state it meets: search, offered families, customers,
    // groups and screen status are carried over, and everything else goes back to its default,
    // including a flag that was switched off.
    const reset = CustomerDeviceFilterStateUpdater.updateWithAction(
      state,
      CustomerDevicesFilterActionFilterChanged.resetFilter(),
    );
    expect(reset).toEqual({
      ...defaults,
      search: state.search,
      deviceFamilies: state.deviceFamilies,
      customerConnections: state.customerConnections,
      groups: state.groups,
      screenStatus: 'dataReceived',
    });
    // The kept search is the one thing that can still make a reset filter count as touched:
    // 'Steamer' gives false, '' gives true, although the offered lists are filled in both rows.
    expect(CustomerDevicesFilterState.hasDefaultValuesOnly(reset)).toBe(state.search === '');
  });

  it('resets everything but the search', () => {
    const state = {
      ...defaults,
      search: 'Combi',
      order: 'nameDESC' as const,
      connectionStatus: 'offline' as const,
    };
    const merged = CustomerDeviceFilterStateUpdater.updateWithAction(
      state,
      CustomerDevicesFilterActionFilterChanged.resetFilter(),
    );
    expect(merged).toEqual({ ...defaults, search: 'Combi' });
  });
});

describe('what a device shows', () => {
  // Assigned in beforeAll, after the tables below have already been built, so a row cannot use it
  // and spells out the expected text instead.
  let s: S;
  beforeAll(async () => {
    s = await S.load({ languageCode: 'en' });
  });

  // Each flag follows its own entry in deviceActions and none implies another: vncNav without vnc
  // gives navigation true and vncEnabled false.
  it.each([
    ['no actions', undefined, { vncEnabled: false, vncNav: false, vncServiceLevel: false }],
    ['only vnc', ['vnc'], { vncEnabled: true, vncNav: false, vncServiceLevel: false }],
    [
      'navigation without vnc',
      ['vncNav', 'vncServiceLevel'],
      { vncEnabled: false, vncNav: true, vncServiceLevel: true },
    ],
  ])('remote-control flags with %s', (_name, deviceActions, flags) => {
    // For undefined the key is left out altogether instead of being set to undefined.
    const d = device(deviceActions ? { deviceActions } : {});
    expect({
      vncEnabled: CustomerDeviceHelper.vncEnabled(d),
      vncNav: CustomerDeviceHelper.vncNav(d),
      vncServiceLevel: CustomerDeviceHelper.vncServiceLevel(d),
    }).toEqual(flags);
  });

  // A missing list and an empty one both hide the section; a single cartridge is enough to show
  // it.
  it.each([
    [undefined, false],
    [[], false],
    [[{ type: 'care' as const, level: 3 }], true],
  ])('cartridges %j give the cartridge section: %s', (cartridges, shown) => {
    expect(CustomerDeviceHelper.hasCartridgeSlots(device(cartridges ? { cartridges } : {}))).toBe(shown);
  });

  // An empty string, the text 'null' and the javascript: and data: schemes give undefined, so no
  // picture is loaded for them; the https address comes back unchanged.
  it.each([
    ['', undefined],
    ['null', undefined],
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg/>', undefined],
  ])('the picture %j loads %s', (imageUrl, loaded) => {
    expect(customerDeviceImageUrl(device({ imageUrl }))).toBe(loaded);
  });

  // The text is not the condition's own name: good reads Online and disconnected reads Offline. A
  // renamed translation or a changed colour has to be updated here too.
  it.each<[CustomerDeviceCondition, number, string]>([
    ['disconnected', 0xffadaaaa, 'Offline'],
    ['good', 0xff9dda47, 'Online'],
    ['error', 0xffec201e, 'Error'],
    ['pending', 0xfffac74f, 'Pending'],
  ])('the condition %s in %s as %s', (condition, color, text) => {
    expect(CustomerDeviceIndicator.indicatorColor(condition)).toBe(color);
    expect(CustomerDeviceIndicator.statusMessage(condition, s)).toBe(text);
  });
});
