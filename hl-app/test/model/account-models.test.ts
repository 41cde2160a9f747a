/*
 * Pins the JSON form of the account, registration, language, country, customer and sign-in policy
 * models. Texts are decoded, or values encoded, through one shared serializer registry, and the
 * results are compared down to key order, defaults and the path of a failure. The registry is
 * filled by imports, some of them made only for that effect, so these have to stay for the models
 * to be found.
 */
import { type AnySerializer, DecodeError, type Serializer } from 'mobile-kit/common/value/registry';
import { describe, expect, it } from 'vitest';
import { Account } from '../../src/model/account/account';
import { ChinaTerms } from '../../src/model/account/china-terms';
import { DeleteAccount } from '../../src/model/account/delete-account';
import { Language, LanguageShortcuts, LanguagesDTO } from '../../src/model/account/languages-dto';
import { RegisterAccount } from '../../src/model/account/register-account';
import { MfaStatus } from '../../src/model/auth/mfa-status';
import { PasswordPolicy } from '../../src/model/auth/password-policy';
import { Company } from '../../src/model/common/company';
import { CustomerConnection, CustomerConnectionX } from '../../src/model/customer/customer-connection';
import { CustomerDeviceFamily } from '../../src/model/customer/customer-device-family';
import { localeText } from '../../src/model/locale-serializer';
import { Country, CountryX } from '../../src/model/register/country';
import { RegisterRequest } from '../../src/model/register/register-request';
// the registration's and the customers' models are registered as their features load
import '../../src/model/customer/customer-serializers';
import { serializers } from '../../src/model/register/register-serializers';

/**
 * The keys an account can not do without, as JSON text without the outer braces. Cases can thus
 * append further keys or replace a single value by text.
 */
const required =
  '"username":"a@b.test","langKey":"de","groupName":"G","groupId":7,"timeFormat":"HOUR_12","dateFormat":"MDY","tempUnit":"F","firstLogin":true';
/**
 * The extra text is put straight behind the required keys, so it has to start with a comma.
 */
const account = (extra = '') => serializers.decode(Account, `{${required}${extra}}`);

/**
 * Returns the decode error so that a test can compare its model and path. Any other error is
 * thrown on unchanged and shows its real cause, and a text that decodes without failure ends in
 * the plain error at the bottom.
 */
function decodeFailure(serializer: Serializer<unknown>, text: string): DecodeError {
  try {
    serializers.decode(serializer, text);
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error('expected a decode failure');
}

describe('Account JSON', () => {
  it('an account without optional fields is written with exactly the nine required keys in order', () => {
    // Eight keys come from the input. The ninth, matomoEnabled, was missing there, is read as
    // false and is then written out, so encoding does not simply return the text that was read.
    expect(serializers.encode(Account, account())).toBe(`{${required},"matomoEnabled":false}`);
  });

  it('writes the optional keys after the required ones, the deadline in UTC with milliseconds', () => {
    // The optional keys are given in exactly the reverse of the order in which they are written,
    // so the order of the output must come from the model and not from the input.
    const full = account(
      ',"mfaSetupDeadline":"2025-01-31T12:00:00+01:00","chinaTermsAgreement":{"accepted":false},' +
        '"companyName":"C","setupDialogDone":false,"lastName":"L","firstName":"F","salutation":"Dr","matomoEnabled":true',
    );
    // 12:00 at an offset of +01:00 is 11:00 in UTC. The offset itself is not kept, and writing
    // adds the milliseconds.
    expect(full.mfaSetupDeadline).toEqual(new Date('2025-01-31T11:00:00Z'));
    expect(serializers.encode(Account, full)).toBe(
      `{${required},"matomoEnabled":true,"salutation":"Dr","firstName":"F","lastName":"L","setupDialogDone":false,` +
        '"companyName":"C","chinaTermsAgreement":{"accepted":false},"mfaSetupDeadline":"2025-01-31T11:00:00.000Z"}',
    );
  });

  // For an optional key, null reads the same as a missing key: a flag gets its default and a text
  // becomes undefined. A key the model does not know is dropped without an error.
  it.each([
    ['matomoEnabled missing', '', { matomoEnabled: false }],
    ['matomoEnabled null', ',"matomoEnabled":null', { matomoEnabled: false }],
    ['companyName null', ',"companyName":null', { companyName: undefined }],
    ['tempUnit by member name', ',"tempUnit":"metric"', { unitSystem: 'metric' }],
    [
      'an outstanding China consent',
      ',"chinaTermsAgreement":{"accepted":false}',
      { chinaTerms: { accepted: false } },
    ],
    ['China terms null', ',"chinaTermsAgreement":null', { chinaTerms: undefined }],
    ['an unknown key', ',"phone":"+49 1"', { username: 'a@b.test' }],
  ])('%s reads as documented', (_, extra, expected) => {
    const read = account(extra) as unknown as Record<string, unknown>;
    // Each case names only the fields it is about, so the others are not compared.
    for (const [key, value] of Object.entries(expected)) expect(read[key]).toEqual(value);
    expect(Object.keys(read)).not.toContain('phone');
  });

  // One bad value rejects the whole account, with no fallback to a default. The path uses the JSON
  // key, so a bad unit is reported under tempUnit although the field is called unitSystem.
  // Replacing the first 7 in the text hits the group id, as no other 7 comes before it.
  it.each([
    ['a null user name', `{${required.replace('"a@b.test"', 'null')}}`, ['username']],
    ['an unknown unit', `{${required.replace('"F"', '"K"')}}`, ['tempUnit']],
    [
      'China terms without their flag',
      `{${required},"chinaTermsAgreement":{}}`,
      ['chinaTermsAgreement', 'accepted'],
    ],
    ['a group id as text', `{${required.replace('7', '"7"')}}`, ['groupId']],
  ])('%s fails the whole account', (_, text, path) => {
    // The model named is the outermost one, even when the fault lies in the nested China terms;
    // the path then leads down to the inner key.
    expect(decodeFailure(Account, text)).toMatchObject({ model: 'Account', path });
  });
});

describe('registration bodies', () => {
  const company = Company.defaultCompany('Europe/Berlin');

  it('a credentials request carries the password and no nonce', () => {
    const request = RegisterRequest.create({
      company,
      user: RegisterAccount.defaultCredentialsAccount('de', 'Secret123', 'a@b.test'),
      registrationType: 'basic',
    });
    // Comparing the full text checks three things at once: the order of the keys, the defaults
    // filled in for the company and the user, and that no nonce key is written, not even as null.
    expect(serializers.encode(RegisterRequest, request)).toBe(
      '{"company":{"name":"My Restaurant","countryCode":"DE","timeZone":"Europe/Berlin"},' +
        '"user":{"username":"a@b.test","langKey":"de","timeFormat":"NOT_SPECIFIED","dateFormat":"NOT_SPECIFIED",' +
        '"termsAccepted":true,"password":"Secret123"},"registrationType":"basic"}',
    );
  });

  it('a social request has the nonce as its fourth key and no name or password it was not given', () => {
    // The first argument is undefined, and the user is then written without a firstName key. A
    // password is not part of this kind of account, so its key is missing too.
    const user = RegisterAccount.defaultSocialLoginAccount(undefined, 'en', 'Quinn', 'a@b.test');
    const json = serializers.toJson(RegisterRequest, {
      company,
      user,
      registrationType: 'sso',
      nonce: 'n',
    }) as Record<string, Record<string, unknown>>;
    // Object.keys returns these names in the order in which they were added, so this comparison
    // covers their position as well as their presence.
    expect(Object.keys(json)).toEqual(['company', 'user', 'registrationType', 'nonce']);
    expect(Object.keys(json.user!)).toEqual([
      'username',
      'langKey',
      'timeFormat',
      'dateFormat',
      'termsAccepted',
      'lastName',
    ]);
  });

  it('a request without its type can not be built', () => {
    // The cast gets the incomplete request past the type check, so that the check at run time is
    // reached. Its message has to name the missing field.
    expect(() =>
      RegisterRequest.create({
        company,
        user: RegisterAccount.defaultCredentialsAccount('de', 'x', 'a@b.test'),
      } as never),
    ).toThrow(/registrationType/);
  });

  // A missing password and an empty one are different values: the first leaves the key out, the
  // second writes it with an empty text.
  it.each([
    [{}, '{}'],
    [{ password: '' }, '{"password":""}'],
  ])('DeleteAccount %j is written as %s', (value, wire) => {
    expect(serializers.encode(DeleteAccount, value)).toBe(wire);
  });
});

describe('languages', () => {
  it('an answer without the list gives an empty list', () => {
    expect(serializers.decode(LanguagesDTO, '{}')).toEqual({ userLanguages: [] });
  });

  it('a language code travels unsplit into the locale', () => {
    const language = serializers.decode(Language, '{"locale":"fr_CA","label":"Français (Canada)"}');
    // The code goes through the locale and back to text, and fr_CA has to come out as it went in,
    // underscore and country included.
    expect(localeText(LanguageShortcuts.locale(language))).toBe('fr_CA');
  });

  it('a language without its label fails the whole list', () => {
    // The first entry is complete and the second lacks its label, so the path holds the zero-based
    // index 1. The good entry is not returned on its own.
    expect(
      decodeFailure(LanguagesDTO, '{"userLanguages":[{"locale":"de","label":"D"},{"locale":"en"}]}'),
    ).toMatchObject({
      path: ['userLanguages', 1, 'label'],
    });
  });
});

describe('Country', () => {
  // A country is compared as a whole value, so the code DE alone is not enough: name and calling
  // code have to match as well.
  it.each([
    [{ code: 'DE', name: 'Germany', phoneCountryCode: 49 }, true],
    // the server names it differently or leaves out the calling code: a different value
    [{ code: 'DE', name: 'Deutschland', phoneCountryCode: 49 }, false],
    [{ code: 'DE', name: 'Germany' }, false],
    [{ code: 'FR', name: 'France', phoneCountryCode: 33 }, false],
  ])('%j is popular: %s', (country, popular) => {
    expect(CountryX.isPopular(country)).toBe(popular);
  });

  // Only the code decides, and the name is ignored. The comparison is case-sensitive, so us in
  // small letters is not found among the imperial codes and falls back to metric.
  it.each([
    ['US', 'imperial'],
    ['LR', 'imperial'],
    ['MM', 'imperial'],
    ['us', 'metric'],
    ['DE', 'metric'],
  ] as const)('the code %s uses %s units', (code, unit) => {
    expect(CountryX.unitSystem({ code, name: 'any' })).toBe(unit);
  });

  it('is written without a calling code it does not have', () => {
    expect(serializers.encode(Country, { code: 'AQ', name: 'Antarctica' })).toBe(
      '{"code":"AQ","name":"Antarctica"}',
    );
  });
});

describe('CustomerConnection', () => {
  const defaults = CustomerConnection.defaultSelection();

  // Each case copies the default selection and changes some fields, leaving the shared value as it
  // is. A different id or the key account flag is enough for the connection to no longer show as
  // All Customers.
  it.each([
    ['the default selection', defaults, 'All Customers'],
    ['another id', { ...defaults, id: 1 }, 'XXX'],
    ['a key account', { ...defaults, keyAccount: true }, 'XXX'],
    ['a real customer', { ...defaults, id: 4, customerId: 9, customerCompanyName: 'Bistro' }, 'Bistro'],
  ])('%s shows as %s', (_, connection, shown) => {
    expect(CustomerConnectionX.displayName(connection)).toBe(shown);
  });
});

describe('password policy and multi-factor status', () => {
  it('a policy answer with only the length keeps the default flags', () => {
    // The expected value is built from the model's own defaults, so this case checks that missing
    // flags are filled in, whatever the defaults are.
    expect(serializers.decode(PasswordPolicy, '{"minLength":12}')).toEqual({
      ...PasswordPolicy.defaults,
      minLength: 12,
    });
  });

  it('a policy flag of another type fails', () => {
    // The text yes is not converted to true. A missing flag gets a default, but one of the wrong
    // type is an error.
    expect(decodeFailure(PasswordPolicy, '{"requiresNumbers":"yes"}')).toMatchObject({
      path: ['requiresNumbers'],
    });
  });

  it('an empty status answer has every flag off', () => {
    expect(serializers.decode(MfaStatus, '{}')).toEqual({
      changeMfaEnabled: false,
      changePasswordEnabled: false,
      mfaEnabled: false,
    });
  });

  it('the registry holds every model these answers and bodies use, once their features load', () => {
    // The models have different value types, so the list is cast to the common serializer type
    // before the loop. A model whose registration was not loaded by the imports above would fail
    // here.
    for (const s of [
      Account,
      ChinaTerms,
      Country,
      CustomerConnection,
      CustomerDeviceFamily,
      DeleteAccount,
      Language,
      LanguagesDTO,
      MfaStatus,
      PasswordPolicy,
      RegisterAccount,
      RegisterRequest,
    ] as unknown as readonly AnySerializer[])
      expect(serializers.has(s)).toBe(true);
  });
});
