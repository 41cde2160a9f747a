/*
 * Checks how links are put together from three base addresses. Fixed links are properties that
 * take their value at refresh() and throw before the first one, while links with an id are methods
 * that read the bases on each call. The helper gives the class a function instead of a value, so a
 * test can swap the bases under an existing object and see which links follow.
 */
import { describe, expect, it } from 'vitest';
import { Literal, type LiteralBases } from '../../src/common/constants/literal';

/**
 * `set` replaces the variable that the closure given to Literal reads, so the same Literal sees
 * the new bases at its next read.
 */
function catalogue(initial: LiteralBases) {
  let bases = initial;
  const literal = new Literal(() => bases);
  return { literal, set: (next: LiteralBases) => (bases = next) };
}

const one: LiteralBases = {
  baseUrl: 'https://app.one.test',
  authUrl: 'https://auth.one.test',
  remoteUrl: 'https://vnc.one.test/',
};
/**
 * The trailing slash sits on baseUrl here and on remoteUrl in the first set. Bases are joined
 * without normalising, so this one yields a double slash after the host.
 */
const two: LiteralBases = {
  baseUrl: 'https://app.two.test/',
  authUrl: 'https://auth.two.test',
  remoteUrl: 'https://vnc.two.test',
};

describe('Literal', () => {
  it('refuses to hand out a fixed link before the first refresh', () => {
    const { literal } = catalogue(one);
    expect(() => literal.privacyPolicyLink).toThrow(/before the catalogue was refreshed/);
  });

  it('joins base and path as they are, and follows the environment on the next refresh', () => {
    const { literal, set } = catalogue(one);
    literal.refresh();
    expect(literal.privacyPolicyLink).toBe('https://auth.one.test/public/privacy');
    expect(literal.createDishLink).toBe('https://app.one.test/cooking/dish/create');
    expect(literal.createCookingProgramLink).toBe('https://app.one.test/cookingProgramEditor/create');
    expect(literal.mfaSetupLink).toBe('https://auth.one.test/mfa-setup');
    set(two);
    // fixed links keep the old bases until refreshed; builders read the environment on every call
    expect(literal.createDishLink).toBe('https://app.one.test/cooking/dish/create');
    expect(literal.editRecipeLink(3)).toBe('https://app.two.test//cooking/recipe/3/edit');
    literal.refresh();
    expect(literal.createDishLink).toBe('https://app.two.test//cooking/dish/create');
    expect(literal.chinaTermsLink).toBe('https://auth.two.test/public/china-terms');
  });

  it.each<[string, (l: Literal) => string, string]>([
    [
      'basic recipe',
      (l) => l.editBasicRecipeLink(42),
      'https://app.one.test/cooking/recipe/42/basic-recipe/edit',
    ],
    [
      'cooking program',
      (l) => l.editCookingProgramLink(42),
      'https://app.one.test/cooking-program-editor/42/edit',
    ],
    ['basket', (l) => l.editBasketLink(5), 'https://app.one.test/cooking/cooking-program-basket/5/edit'],
    ['device', (l) => l.editDeviceLink(9), 'https://app.one.test/asset-management/overview/9/edit'],
    [
      'remote control',
      (l) => l.deviceVncLink(7, '90', true, false),
      'https://vnc.one.test/?deviceId=7&deviceRotation=90&vncServiceLevel=true&vncNav=false',
    ],
    [
      'remote control without rotation',
      (l) => l.deviceVncLink(7, null, false, true),
      'https://vnc.one.test/?deviceId=7&deviceRotation=null&vncServiceLevel=false&vncNav=true',
    ],
    [
      'customer remote control',
      (l) => l.customerDeviceVncLink(11, '180', false, false),
      'https://vnc.one.test/?serviceDeviceId=11&deviceRotation=180&vncServiceLevel=false&vncNav=false',
    ],
    [
      // a server text must not add parameters of its own
      'hostile rotation',
      (l) => l.deviceVncLink(7, '90&vncServiceLevel=true#x', false, false),
      'https://vnc.one.test/?deviceId=7&deviceRotation=90%26vncServiceLevel%3Dtrue%23x&vncServiceLevel=false&vncNav=false',
    ],
  ])('builds the %s link', (_name, build, expected) => {
    // No refresh() comes first, so the builders must work without one. A missing rotation is
    // written as the word null, and a rotation text is escaped: & becomes %26, = becomes %3D and #
    // becomes %23.
    expect(build(catalogue(one).literal)).toBe(expected);
  });

  // 2 ** 60 is a whole number but lies above Number.MAX_SAFE_INTEGER, where neighbouring ids can
  // no longer be told apart; the other three are not integers at all.
  it.each([Number.NaN, 1.5, 2 ** 60, -Infinity])('refuses the id %s', (id) => {
    expect(() => catalogue(one).literal.editDishLink(id)).toThrow(RangeError);
  });
});
