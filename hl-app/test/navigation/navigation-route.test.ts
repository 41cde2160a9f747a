import { describe, expect, it } from 'vitest';
import { routeOfPage } from '../../src/usecase/navigation/navigation-route';

// Each page of the stack is gated by the route up to it, so the route must name the page and nothing above
// it: the home page's own is `/home`, whatever tab is selected, and the pages above start past the tab.
describe('routeOfPage', () => {
  it.each([
    ['the home page under a tab', '/home/devices', 0, '/home'],
    ['the home page under pages', '/home/menu/settings/languages', 0, '/home'],
    ['the home page with no tab', '/home', 0, '/home'],
    ['the first page above a tab', '/home/devices/devices_detail', 1, '/home/devices/devices_detail'],
    ['a page between others above a tab', '/home/menu/settings/languages', 1, '/home/menu/settings'],
    ['the top page above a tab', '/home/menu/settings/languages', 2, '/home/menu/settings/languages'],
    ['the first page outside home', '/login/forgot_password', 0, '/login'],
    ['a page above the first outside home', '/login/forgot_password', 1, '/login/forgot_password'],
    [
      'a middle page outside home',
      '/accountDetails/companyDetails/selectCountry',
      1,
      '/accountDetails/companyDetails',
    ],
    ['a one-page route', '/splash', 0, '/splash'],
  ])('%s', (_case, route, index, expected) => {
    expect(routeOfPage(route, index)).toBe(expected);
  });
});
