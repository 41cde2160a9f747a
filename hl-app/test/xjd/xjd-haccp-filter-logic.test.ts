// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyGroup } from '../../src/model/common/company-group';
import { XjdService } from '../../src/service/xjd-service';
import { haccpDurationText } from '../../src/usecase/xjd/components/xjd-haccp-report-card';
import {
  XjdHaccpFilterActionFilterChanged,
  type XjdHaccpFilterChange,
  XjdHaccpFilterStateUpdater,
} from '../../src/usecase/xjd/xjd-haccp-filter-actions';
import { XjdHaccpFilterState } from '../../src/usecase/xjd/xjd-haccp-filter-state';
import { haccpColumns, haccpHeaderHeight } from '../../src/usecase/xjd/xjd-haccp-layout';
import { haccpReportsRequest } from '../../src/usecase/xjd/xjd-haccp-list-requests';
import { withServiceBackend } from '../service/backend-harness';

/**
 * Used for its request log: the query is checked as it arrives at the backend, after the client
 * has encoded it.
 */
const api = withServiceBackend();
const kitchen = CompanyGroup.create({ id: 7, name: 'Kitchen' });

beforeEach(() => {
  // Only Date is faked. Timers stay real, because the requests in this file have to complete in
  // the ordinary way.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 15 May 2024 at 16:45, the day behind the default range in
  // the queries below.
  vi.setSystemTime(new Date(2024, 4, 15, 16, 45));
});
afterEach(() => vi.useRealTimers());

/**
 * Reads the clock when called, so it belongs inside a test, after beforeEach has set the time.
 */
const filter = (change: XjdHaccpFilterChange = {}) =>
  XjdHaccpFilterStateUpdater.updateWithAction(XjdHaccpFilterState.create(), change);

describe('the report list request', () => {
  // Each row holds a change to the default filter, the page and the raw query expected. Parameters
  // without a value are sent as bare names, such as groupId and search. Dates lose their time of
  // day: 31 January at 08:00 becomes 2024-01-31. Group id 0 is sent as groupId=0, so a plain
  // truthiness check on the id would break that row.
  it.each<[string, XjdHaccpFilterChange, number, string]>([
    [
      'the default filter',
      {},
      0,
      'from=2024-05-15&to=2024-05-15&groupId&incomplete=false&sort=startDate%2Cdesc&size=50&page=0&search&filter',
    ],
    [
      'a group, a search with a blank and marks, cooking runs',
      { selectedGroup: kitchen, search: 'a b~*', connectionStatus: 'cooking' },
      0,
      'from=2024-05-15&to=2024-05-15&groupId=7&incomplete=false&sort=startDate%2Cdesc&size=50&page=0&search=a+b~%2A&filter=cooking',
    ],
    [
      'a search sent untrimmed with query marks, incomplete care runs of a custom range',
      {
        search: ' 5&page=9 ',
        connectionStatus: 'care',
        showIncompleteBatches: true,
        dateRange: { from: new Date(2024, 0, 31, 8), to: new Date(2024, 1, 2, 23) },
      },
      3,
      'from=2024-01-31&to=2024-02-02&groupId&incomplete=true&sort=startDate%2Cdesc&size=50&page=3&search=+5%26page%3D9+&filter=care',
    ],
    [
      'runs with warnings, a group with id 0 that is not the all-groups choice',
      {
        connectionStatus: 'cookingWithWarnings',
        selectedGroup: CompanyGroup.create({ id: 0, name: 'Zero' }),
      },
      1,
      'from=2024-05-15&to=2024-05-15&groupId=0&incomplete=false&sort=startDate%2Cdesc&size=50&page=1&search&filter=cookingWithWarnings',
    ],
  ])('for %s', async (_name, change, page, rawQuery) => {
    // The second argument would supply file access. Listing reports needs none, so a call to it
    // fails loudly.
    const service = new XjdService(api.client(), () => {
      throw new Error('no files in this test');
    });
    // an unknown group is refused by the backend; the query is what counts here
    await service.getHaccpReports(haccpReportsRequest(filter(change), page)).catch(() => undefined);
    const [call] = await api.received();
    expect(call?.path).toBe('/api/haccp-service/haccps');
    // Compared undecoded, since the encoding is the point: a blank becomes +, * becomes %2A and ~
    // stays. In ' 5&page=9 ' the & and = are escaped, so the search text cannot add a second page
    // parameter.
    expect(call?.rawQuery).toBe(rawQuery);
  });
});

describe('the report filter', () => {
  it('is reset to its defaults with the range of the present day, keeping the search', () => {
    const used = filter({ search: 'x', dateRangePreset: 'lastWeek', connectionStatus: 'care' });
    // Moves the clock two days on between use and reset. A reset that reused the old range would
    // end up on the 15th instead of the 17th.
    vi.setSystemTime(new Date(2024, 4, 17, 9, 0));
    const reset = XjdHaccpFilterStateUpdater.updateWithAction(
      used,
      XjdHaccpFilterActionFilterChanged.resetFilter(),
    );
    expect(reset).toMatchObject({
      search: 'x',
      dateRangePreset: 'today',
      connectionStatus: 'all',
      selectedGroup: CompanyGroup.defaultSelection,
      showIncompleteBatches: false,
      showCustomerGroups: false,
    });
    expect(reset.dateRange.from).toEqual(new Date(2024, 4, 17));
    // The range covers the whole day, up to its last millisecond, and not just up to the current
    // time of 9:00.
    expect(reset.dateRange.to).toEqual(new Date(2024, 4, 17, 23, 59, 59, 999));
  });

  // The range is computed once, on creation. A state that lives past midnight keeps its old day
  // until it is reset or changed, while a new one takes the present day.
  it('keeps the day it was built on when the day changes', () => {
    const built = XjdHaccpFilterState.create();
    vi.setSystemTime(new Date(2024, 4, 16, 0, 5));
    expect(built.dateRange.from).toEqual(new Date(2024, 4, 15));
    expect(XjdHaccpFilterState.create().dateRange.from).toEqual(new Date(2024, 4, 16));
  });

  // The connection status and the range itself do not count, but the preset does: a changed
  // dateRange with the preset left alone is still default. Search is not trimmed, so a single
  // blank makes the filter non-default.
  it.each<[string, XjdHaccpFilterChange, boolean]>([
    ['the defaults', {}, true],
    ['another connection status only', { connectionStatus: 'cooking' }, true],
    ['another range only', { dateRange: { from: new Date(2020, 0, 1), to: new Date(2020, 0, 2) } }, true],
    ['a search text', { search: 'Combi' }, false],
    ['a blank search text', { search: ' ' }, false],
    ['another group', { selectedGroup: kitchen }, false],
    ['yesterday', { dateRangePreset: 'yesterday' }, false],
    ['a custom range', { dateRangePreset: 'custom' }, false],
    ['incomplete batches', { showIncompleteBatches: true }, false],
    ['customer groups', { showCustomerGroups: true }, false],
  ])('with %s counts as default: %s', (_name, change, expected) => {
    expect(XjdHaccpFilterState.hasDefaultValuesOnly(filter(change))).toBe(expected);
  });

  // The expectation is a function of the earlier state, because the range to be kept is only known
  // once that state has been built.
  it.each<[string, XjdHaccpFilterChange, (before: XjdHaccpFilterState) => Partial<XjdHaccpFilterState>]>([
    ['an empty search clears the text', { search: '' }, () => ({ search: '', dateRangePreset: 'lastMonth' })],
    [
      'a range alone keeps the preset',
      { dateRange: { from: new Date(2024, 0, 1), to: new Date(2024, 0, 2) } },
      () => ({ search: 'old', dateRangePreset: 'lastMonth' }),
    ],
    [
      'a preset alone keeps the range',
      { dateRangePreset: 'today' },
      (before) => ({ search: 'old', dateRange: before.dateRange }),
    ],
  ])('folds a change where %s', (_name, change, expected) => {
    // Starts away from the defaults, so a field wrongly reset by the change would be noticed.
    const before = filter({ search: 'old', dateRangePreset: 'lastMonth' });
    // The updater accepts the action here and a plain change object in the filter helper above;
    // both carry the same optional fields.
    const after = XjdHaccpFilterStateUpdater.updateWithAction(
      before,
      new XjdHaccpFilterActionFilterChanged(change),
    );
    expect(after).toMatchObject(expected(before));
    // toBe compares identity: a change that does not concern the groups must hand on the same
    // object, not an equal copy.
    expect(after.groups).toBe(before.groups);
  });
});

describe('the list screen layout', () => {
  // Hours are not wrapped into days and may take three digits, as 100 * 3600 shows. Shorter parts
  // are padded to two.
  it.each([
    [5400, '01:30:00'],
    [100 * 3600, '100:00:00'],
    [59, '00:00:59'],
    [0, '00:00:00'],
  ])('shows a run of %i seconds as %s', (seconds, text) => {
    expect(haccpDurationText(seconds)).toBe(text);
  });

  // The placeholder and the real grid are counted separately: at 800 by 1280 the grid has two
  // columns but the shimmer one. In the other rows they agree.
  it.each([
    ['a phone in portrait', { width: 390, height: 844 }, { shimmer: 1, grid: 1 }],
    ['800 wide in portrait', { width: 800, height: 1280 }, { shimmer: 1, grid: 2 }],
    ['a phone in landscape', { width: 844, height: 390 }, { shimmer: 2, grid: 2 }],
    ['a tablet 1000 wide', { width: 1000, height: 700 }, { shimmer: 2, grid: 2 }],
    ['a tablet 1280 wide', { width: 1280, height: 800 }, { shimmer: 3, grid: 3 }],
  ])('lays out %s', (_name, metrics, columns) => {
    expect(haccpColumns(metrics)).toEqual(columns);
  });

  // The header with the back button is the lower of the two. The heights are fractional, so they
  // are compared to five decimals to absorb rounding in the sum.
  it.each([
    [true, 64.4],
    [false, 81.2],
  ])('with the back button %s has a header of %f', (back, height) => {
    expect(haccpHeaderHeight(back)).toBeCloseTo(height, 5);
  });
});
