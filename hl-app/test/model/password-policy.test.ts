/*
 * Pins down the password policy: which rules a text fails, whether the overall check agrees, and
 * how a policy reads from and writes to JSON. The rule cases build a policy from the defaults plus
 * a few changes and reduce the rule list to the names that are not met. The wire cases use the
 * same builder for their expected values, so a change to the defaults shows up in both halves.
 */
import { DecodeError } from 'mobile-kit/common/value/registry';
import { describe, expect, it } from 'vitest';
import { PasswordPolicy } from '../../src/model/auth/password-policy';
import { serializers } from '../../src/model/serializers';

/**
 * The changes are spread last, so a case states just what differs: policy({ minLength: 12 }) still
 * asks for a capital and a digit. The spread makes a new object, which keeps the shared defaults
 * untouched between cases.
 */
const policy = (changes: Partial<PasswordPolicy> = {}): PasswordPolicy => ({
  ...PasswordPolicy.defaults,
  ...changes,
});
const special = policy({ requiresSpecialSymbols: true });
/**
 * The length rule has no flag, so the default minimum of eight still applies here: eight times "a"
 * passes and seven fails.
 */
const noFlags = policy({
  requiresUppercaseLetters: false,
  requiresNumbers: false,
  requiresSpecialSymbols: false,
});

/**
 * A rule whose flag is off must not show up as unmet: "Abcdefg1" gives an empty list under the
 * defaults although it has no special symbol. The names keep the order in which rules returns
 * them, and toEqual compares that order.
 */
const unmet = (p: PasswordPolicy, text: string) =>
  PasswordPolicy.rules(p, text)
    .filter(([, met]) => !met)
    .map(([rule]) => rule);

describe('password policy rules', () => {
  // Length counts UTF-16 units, so seven characters and one emoji make nine. A line break, at the
  // end or in the middle, fails the three pattern rules even if the text has a capital, a digit
  // and a symbol, while the length rule is still met.
  it.each([
    ['eight with a capital and a digit', PasswordPolicy.defaults, 'Abcdefg1', []],
    ['seven characters', PasswordPolicy.defaults, 'Abcdef1', ['minLength']],
    ['no capital', PasswordPolicy.defaults, 'abcdefg1', ['uppercaseLetters']],
    ['no digit', PasswordPolicy.defaults, 'Abcdefgh', ['numbers']],
    ['empty', special, '', ['minLength', 'uppercaseLetters', 'numbers', 'specialSymbols']],
    ['a hyphen is special', special, 'Abcdefg1-', []],
    ['an underscore is special', special, 'Abcdefg1_', []],
    ['a backslash is special', special, 'Abcdefg1\\', []],
    ['a caret is special', special, 'Abcdefg1^', []],
    ['a slash is special', special, 'Abcdefg1/', []],
    ['an apostrophe is not', special, "Abcdefg1'", ['specialSymbols']],
    ['a square bracket is not', special, 'Abcdefg1[]', ['specialSymbols']],
    ['a space is not', special, 'Abcdefg1 ', ['specialSymbols']],
    ['an accented capital is not a capital', PasswordPolicy.defaults, 'Ébcdefg1', ['uppercaseLetters']],
    ['an Arabic-Indic digit is not a digit', PasswordPolicy.defaults, 'Abcdefg\u0661', ['numbers']],
    [
      'a line feed fails every pattern rule',
      special,
      'Abcdefg1!\n',
      ['uppercaseLetters', 'numbers', 'specialSymbols'],
    ],
    [
      'a carriage return fails every pattern rule',
      special,
      'Abc\rdefg1!',
      ['uppercaseLetters', 'numbers', 'specialSymbols'],
    ],
    [
      'a line separator fails every pattern rule',
      special,
      'Abc\u2028defg1!',
      ['uppercaseLetters', 'numbers', 'specialSymbols'],
    ],
    ['an astral character counts two', policy({ minLength: 9 }), 'Abcdef1😀', []],
    ['twelve asked for, eleven given', policy({ minLength: 12 }), 'Abcdefghij1', ['minLength']],
    ['all flags off: only the length counts', noFlags, 'aaaaaaaa', []],
    ['all flags off, too short', noFlags, 'aaaaaaa', ['minLength']],
  ])('%s', (_name, p, text, failing) => {
    expect(unmet(p, text)).toEqual(failing);
    // Ties the two entry points together: checkAll has to be true exactly when the list of unmet
    // rules is empty.
    expect(PasswordPolicy.checkAll(p, text)).toBe(failing.length === 0);
  });

  it.each([
    ['A', true, false, false],
    ['7', false, true, false],
    ['~', false, false, true],
    ['a', false, false, false],
  ])('the pattern checks ignore the flags: %j', (text, upper, digit, symbol) => {
    // These checks take the text without a policy, so "~" counts as a symbol even though the
    // defaults do not ask for one, and a single character is enough.
    expect(PasswordPolicy.checkRequiresUppercaseLetters(text)).toBe(upper);
    expect(PasswordPolicy.checkRequiresNumbers(text)).toBe(digit);
    expect(PasswordPolicy.checkRequiresSpecialSymbols(text)).toBe(symbol);
  });
});

describe('password policy wire form', () => {
  it.each([
    ['{"minLength":12}', policy({ minLength: 12 })],
    ['{}', PasswordPolicy.defaults],
    [
      '{"minLength":10,"requiresUppercaseLetters":false,"requiresNumbers":false,"requiresSpecialSymbols":true,"defaultPolicy":false,"other":1}',
      policy({
        minLength: 10,
        requiresUppercaseLetters: false,
        requiresNumbers: false,
        requiresSpecialSymbols: true,
        defaultPolicy: false,
      }),
    ],
  ])('%s reads with the defaults for missing keys', (text, expected) => {
    // The flag defaultPolicy is read as its own key and not worked out from the other values: a
    // minimum of 12 alone still leaves it true.
    expect(serializers.decode(PasswordPolicy, text)).toEqual(expected);
  });

  it.each(['{"minLength":"12"}', '{"requiresNumbers":1}'])('a key of another type fails: %s', (text) => {
    // Defaults stand in for missing keys, not for wrong ones: the text "12" is not converted to a
    // number, nor 1 to a boolean.
    expect(() => serializers.decode(PasswordPolicy, text)).toThrow(DecodeError);
  });

  it('writes all five keys in order', () => {
    expect(JSON.stringify(PasswordPolicy.toJson(policy({ minLength: 12 })))).toBe(
      '{"minLength":12,"requiresUppercaseLetters":true,"requiresNumbers":true,"requiresSpecialSymbols":false,"defaultPolicy":true}',
    );
  });
});
