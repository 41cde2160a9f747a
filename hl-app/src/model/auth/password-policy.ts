import { bool, int } from 'mobile-kit/common/value/codecs';
import { defineModel, withDefault } from 'mobile-kit/common/value/model';

/** The rules a new password must meet, as the server sends them. */
export interface PasswordPolicy {
  readonly minLength: number;
  readonly requiresUppercaseLetters: boolean;
  readonly requiresNumbers: boolean;
  readonly requiresSpecialSymbols: boolean;
  readonly defaultPolicy: boolean;
}

// a key the answer leaves out keeps its default
const serializer = defineModel<PasswordPolicy>()('PasswordPolicy', {
  minLength: withDefault(int, 8),
  requiresUppercaseLetters: withDefault(bool, true),
  requiresNumbers: withDefault(bool, true),
  requiresSpecialSymbols: withDefault(bool, false),
  defaultPolicy: withDefault(bool, true),
});

/** The characters that count as special; nothing else does, not even an apostrophe or a space. */
export const specialSymbols = '?!@#$%^&*(){}<>"`,;:.=+-_~\\/|';

const escapeInClass = (characters: string): string => characters.replace(/[\\\]^\-[/]/g, '\\$&');

// The rules are the app's own and anchored once at the start, so each runs in time linear in the text.
// Without the `s` and `m` flags a line break fails every rule.
const uppercasePattern = /^(?=.*[A-Z]).+$/;
const numberPattern = /^(?=.*[0-9]).+$/;
const specialPattern = new RegExp(`^(?=.*[${escapeInClass(specialSymbols)}]).+$`);

/** One rule of the policy and whether a text meets it; the check list shows them in this order. */
export type PasswordRule = 'minLength' | 'uppercaseLetters' | 'numbers' | 'specialSymbols';

function checkMinLength(policy: PasswordPolicy, password: string): boolean {
  // UTF-16 units, as the text field counts them
  return password.length >= policy.minLength;
}

const checkRequiresUppercaseLetters = (password: string): boolean => uppercasePattern.test(password);
const checkRequiresNumbers = (password: string): boolean => numberPattern.test(password);
const checkRequiresSpecialSymbols = (password: string): boolean => specialPattern.test(password);

/** The rules this policy asks for, each with whether the text meets it; the length rule always counts. */
function rules(policy: PasswordPolicy, password: string): ReadonlyArray<readonly [PasswordRule, boolean]> {
  const out: Array<readonly [PasswordRule, boolean]> = [['minLength', checkMinLength(policy, password)]];
  if (policy.requiresUppercaseLetters)
    out.push(['uppercaseLetters', checkRequiresUppercaseLetters(password)]);
  if (policy.requiresNumbers) out.push(['numbers', checkRequiresNumbers(password)]);
  if (policy.requiresSpecialSymbols) out.push(['specialSymbols', checkRequiresSpecialSymbols(password)]);
  return out;
}

export const PasswordPolicy = Object.assign(serializer, {
  defaults: serializer.create({}),
  checkRequiresUppercaseLetters,
  checkRequiresNumbers,
  checkRequiresSpecialSymbols,
  rules,
  checkAll: (policy: PasswordPolicy, password: string): boolean =>
    rules(policy, password).every(([, met]) => met),
});
