import { describe, expect, it } from 'vitest';
import { RouteNameModification as R } from '../src/common/extensions/route';
import {
  exists,
  firstCharAsUpper,
  isValidEmail,
  isValidPassword,
  stripJwtToken,
  toCapitalized,
  toTitleCase,
} from '../src/common/extensions/string';
import { safeWebAddress } from '../src/common/helper/web-address';
import { byScreen, screenSizeOf } from '../src/common/model/screen-size';

describe('route operations', () => {
  it.each([
    ['', 'home', '/home'],
    ['/home', 'devices', '/home/devices'],
    ['/home/devices', 'devices', '/home/devices'],
    ['/home/devices', 'home', '/home/devices/home'],
  ])('push(%j, %j) = %j', (route, segment, expected) => {
    expect(R.push(route, segment)).toBe(expected);
  });

  it.each([
    ['/home/devices', '/home'],
    ['/home', ''],
    ['', ''],
    ['/a/b/c', '/a/b'],
  ])('pop(%j) = %j', (route, expected) => {
    expect(R.pop(route)).toBe(expected);
  });

  it.each([
    ['', []],
    ['/', []],
    ['/home', ['home']],
    ['/home/devices', ['home', 'devices']],
    ['/home/', ['home', '']],
    ['/a//b', ['a', '', 'b']],
    ['home/x', ['home', 'x']],
    ['/home?tab=1', ['home']],
  ])('pathSegments(%j) = %j', (route, expected) => {
    expect(R.pathSegments(route)).toEqual(expected);
  });
});

describe('stripJwtToken', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c2VyQGRlbW8udGVzdCJ9.abcdefghijklmnop_-+/=';
  it.each([
    [`/api/x?token=${jwt}`, '/api/x?token=TOKEN'],
    [`a ${jwt} b ${jwt}`, 'a TOKEN b TOKEN'],
    ['short.parts.only', 'short.parts.only'],
    [
      'abcdefghijklmnop.abcdefghijklmno.abcdefghijklmnop',
      'abcdefghijklmnop.abcdefghijklmno.abcdefghijklmnop',
    ],
  ])('%s', (input, expected) => {
    expect(stripJwtToken(input)).toBe(expected);
  });
});

describe('text checks', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['null', false],
    ['x-null-y', false],
    ['value', true],
  ])('exists(%j) is %s', (text, expected) => {
    expect(exists(text)).toBe(expected);
  });

  it.each([
    ['Abcdefg1', true],
    ['abcdefg1', false],
    ['Abcdefgh', false],
    ['Ab1x', false],
  ])('isValidPassword(%j) is %s', (text, expected) => {
    expect(isValidPassword(text)).toBe(expected);
  });

  it.each([
    ['user@demo.test', true],
    ['first.last@sub.example.com', true],
    ['"quoted name"@example.com', true],
    ['user@[10.0.0.1]', true],
    ['user@localhost', false],
    ['user@@example.com', false],
    ['us er@example.com', false],
    ['user@example.c', false],
  ])('isValidEmail(%j) is %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });

  it.each([
    [firstCharAsUpper, 'hELLO', 'HELLO'],
    [firstCharAsUpper, '', ''],
    [toCapitalized, 'hELLO', 'Hello'],
    [toCapitalized, '', ''],
    [toTitleCase, 'china  proxy', 'China Proxy'],
    [toTitleCase, 'CHINA', 'China'],
  ])('%o(%j) = %j', (fn, input, expected) => {
    expect(fn(input)).toBe(expected);
  });
});

describe('screen size', () => {
  it.each([
    [1280, 800, 'tablet'],
    [2400, 1080, 'phone'],
    [390, 844, 'phone'],
    [820, 1180, 'tablet'],
  ] as const)('%dx%d is a %s', (width, height, expected) => {
    expect(screenSizeOf({ width, height })).toBe(expected);
  });

  it.each([
    [{ width: 1300, height: 800 }, { md: 'md' }, 'md'],
    [{ width: 567, height: 800 }, { md: 'md' }, 'default'],
    [{ width: 1600, height: 700 }, { slimLandscape: 'slim', xl2: 'xl2' }, 'slim'],
    [{ width: 1600, height: 1200 }, { slimLandscape: 'slim', xl2: 'xl2' }, 'xl2'],
    [{ width: 1100, height: 900 }, { xl: 'xl', lg: 'lg', md: 'md' }, 'lg'],
    [{ width: 970, height: 900 }, { md2: 'md2' }, 'md2'],
  ])('byScreen %j %j', (metrics, options, expected) => {
    expect(byScreen(metrics, 'default', options)).toBe(expected);
  });
});

describe('server-given addresses for pictures and links', () => {
  const app = 'https://app.example/home/discover';
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['HTTPS://IMG.EXAMPLE/A.PNG', 'HTTPS://IMG.EXAMPLE/A.PNG'],
    // a path or an address without a scheme is on the app's own origin, or takes its scheme
    ['/media/a.png', '/media/a.png'],
    ['//cdn.example/a.png', '//cdn.example/a.png'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['blob:https://app.example/1', undefined],
    ['file:///etc/passwd', undefined],
    ['mailto:a@b.example', undefined],
    ['http://', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %j', (address, expected) => {
    expect(safeWebAddress(address, app)).toBe(expected);
  });

  it('takes no path when there is no page to resolve it against', () => {
    expect(safeWebAddress('/media/a.png', undefined)).toBeUndefined();
  });
});
