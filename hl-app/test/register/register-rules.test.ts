/*
 * Pins the registration rules that need no server: which credentials are refused and under which
 * status, how a rating becomes coloured bars, which data may be written out and what a reset
 * restores. Most cases are tables that pass values to a function and compare its result. Secrets
 * are followed along two ways out of memory, the JSON of the state and the JSON of an action,
 * because a password passes through both. The request cases look at the encoded text, since field
 * order and absent fields show only there.
 */
import { FieldLimit } from 'mobile-kit/common/constants/field-limits';
import { describe, expect, it } from 'vitest';
import { isSerializable } from '../../src/common/store/action';
import { RegisterAccount } from '../../src/model/account/register-account';
import { Company } from '../../src/model/common/company';
import { RegisterRequest } from '../../src/model/register/register-request';
import { serializers } from '../../src/model/serializers';
import { AppState } from '../../src/usecase/app/app-state';
import {
  ActivateAccountActionActivate,
  ActivateAccountActionShowScreen,
} from '../../src/usecase/register/activate-account-actions';
import {
  barColor,
  normalizedScore,
  ratePassword,
  strengthColors,
} from '../../src/usecase/register/password-strength';
import { ratedLength } from '../../src/usecase/register/password-strength-estimator';
import {
  RegisterActionRegisterWithCredentials,
  RegisterActionResetRegisterState,
  RegisterActionSendCredentials,
  RegisterActionSetCompanyName,
  RegisterActionSetPassword,
  RegisterActionSetStatus,
  RegisterActionSetUsername,
} from '../../src/usecase/register/register-actions';
import { credentialsInputError } from '../../src/usecase/register/register-input-errors';
import { deviceLanguageCode } from '../../src/usecase/register/register-middleware';
import { RegisterReducer } from '../../src/usecase/register/register-reducer';
import { RegisterState } from '../../src/usecase/register/register-state';

/**
 * Just long enough at eight characters, with upper case, lower case and a digit. The refused
 * passwords in the first table each miss one of these, so every row tests a single rule.
 */
const GOOD = 'Abcdefg1';
const EMAIL = 'new@example.de';

describe('the credentials rules', () => {
  it.each([
    [EMAIL, GOOD, undefined],
    ['a@[1.2.3.4]', GOOD, undefined],
    ['first.last@sub.example.de', GOOD, undefined],
    ['a@b.c', GOOD, 'usernameInputError'],
    [' a@b.de', GOOD, 'usernameInputError'],
    ['a@b', GOOD, 'usernameInputError'],
    ['a@@b.de', GOOD, 'usernameInputError'],
    ['', '', 'usernameInputError'],
    ['a@b.c', 'weak', 'usernameInputError'],
    [EMAIL, '', 'passwordInputError'],
    [EMAIL, 'Abcdef1', 'passwordInputError'],
    [EMAIL, 'Ébcdefg1', 'passwordInputError'],
    [EMAIL, 'abcdefg1', 'passwordInputError'],
    [EMAIL, 'ABCDEFG1', 'passwordInputError'],
    [EMAIL, 'Abcdefgh', 'passwordInputError'],
  ])('%j with %j gives %s', (email, password, error) => {
    expect(credentialsInputError(email, password)).toBe(error);
  });

  // labels of at most 63 characters, so only the length decides
  const address = (length: number) =>
    `a@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.${'e'.repeat(length - 197)}.de`;
  // The first eight characters already meet the other rules, so the padding changes nothing but
  // the length; 4,096 takes 4,088 times x.
  const password = (length: number) => `Abcdefg1${'x'.repeat(length - 8)}`;
  // The fixed parts of the address make 197 characters: 2 for 'a@', three labels of 63, three dots
  // and 3 for '.de'. For 254 the last long label gets 57 characters, for 255 it gets 58, both
  // within the 63 allowed to a label.
  it.each([
    ['the longest address', address(254), GOOD, undefined],
    ['an address one longer', address(255), GOOD, 'usernameInputError'],
    ['the longest password', EMAIL, password(4_096), undefined],
    ['a password one longer', EMAIL, password(4_097), 'passwordInputError'],
  ])('%s', (_name, email, pass, error) => {
    expect(credentialsInputError(email, pass)).toBe(error);
  });

  // The region is cut off, and the outdated codes iw, in and mo are replaced by he, id and ro, so
  // the server receives the current code.
  it.each([
    ['de_DE', 'de'],
    ['en', 'en'],
    ['iw_IL', 'he'],
    ['in_ID', 'id'],
    ['mo', 'ro'],
  ])('the device locale %s registers the language %s', (locale, language) => {
    expect(deviceLanguageCode(locale)).toBe(language);
  });
});

describe('the strength bars', () => {
  const { empty, weak, fair, strong } = strengthColors;
  // The score sets the number of filled bars and one colour for all of them. Scores 1 and 2 share
  // the weak colour and differ only in the count, so a bar's colour cannot be told from its
  // position.
  it.each([
    [0, [empty, empty, empty, empty]],
    [1, [weak, empty, empty, empty]],
    [2, [weak, weak, empty, empty]],
    [3, [fair, fair, fair, empty]],
    [4, [strong, strong, strong, strong]],
  ])('a score of %i colours %j', (score, colours) => {
    expect([0, 1, 2, 3].map((i) => barColor(i, score))).toEqual(colours);
  });

  it('the estimator ranks a common password low and a long random one at the top', async () => {
    expect(await ratePassword('password')).toBe(0);
    // An upper bound instead of a fixed value, so the estimator may answer 0 or 1 here.
    expect(await ratePassword('qwerty123')).toBeLessThan(2);
    expect(await ratePassword('T7#vq!L2pW@9zR4&mK')).toBe(4);
  });

  it('a password as long as the field takes rates as its start does', async () => {
    // repeat drops a fraction, so start fills the rated part completely only if ratedLength is a
    // multiple of 8. With a remainder, random characters from the tail below would fall into the
    // rated part.
    const start = 'password'.repeat(ratedLength / 'password'.length);
    expect(await ratePassword(start)).toBe(0);
    // The tail is 18 characters times 300, so 5,400, and slice cuts the whole to what the field
    // takes. That text alone rates 4, so a result of 0 shows that the tail is not rated.
    const longest = `${start}${'T7#vq!L2pW@9zR4&mK'.repeat(300)}`.slice(0, FieldLimit.password);
    expect(await ratePassword(longest)).toBe(0);
  });

  // A missing, negative or NaN rating counts as the lowest score, so the bars stay empty. 2.6
  // gives 3, which shows rounding and not cutting off.
  it.each([
    [undefined, 0],
    [-1, 0],
    [2.6, 3],
    [Number.NaN, 0],
  ])('a rating of %s counts as %i', (rating, score) => {
    expect(normalizedScore(rating)).toBe(score);
  });
});

describe('what leaves memory', () => {
  // Built once while the tests are collected and then shared; the case below only reads it.
  const held = AppState.rebuild(AppState.create(), (b) => {
    b.registerState.username = EMAIL;
    b.registerState.password = GOOD;
  });

  // The password is set in held, so its absence from the list is a real omission and not an unset
  // field. toEqual on the keys also fixes their order.
  it('the slice writes its keys in order and never the password', () => {
    expect(Object.keys(RegisterState.serializer.toJson(held.registerState) as object)).toEqual([
      'companyName',
      'status',
      'activateAccountState',
      'selectCountryState',
      'selectTimezoneState',
      'selectUnitState',
      'autofocusAccountDetailsForm',
      'autofocusCompanyDetailsForm',
      'username',
    ]);
    // Searches the complete dump for the value, which would find the password under another key or
    // in another slice as well.
    expect(JSON.stringify(AppState.toJson(held))).not.toContain(GOOD);
  });

  it.each([
    ['setting the password', new RegisterActionSetPassword(GOOD)],
    ['sending the credentials', new RegisterActionSendCredentials(EMAIL, GOOD)],
    ['registering with them', new RegisterActionRegisterWithCredentials(EMAIL, GOOD)],
    [
      'showing an activation',
      new ActivateAccountActionShowScreen({ activationKey: 'k3y-secret', username: EMAIL }),
    ],
    [
      'running an activation',
      new ActivateAccountActionActivate({ activationKey: 'k3y-secret', username: EMAIL }),
    ],
  ])('the inspector form of %s holds neither password nor key', (_name, action) => {
    // An action that is not serializable has no form to show, so the empty text stands for it.
    // Both secrets are searched for in every row, whichever one the action carries.
    const shown = isSerializable(action) ? JSON.stringify(action.toJson()) : '';
    expect(shown).not.toContain(GOOD);
    expect(shown).not.toContain('k3y-secret');
  });

  it('a credentials request has no nonce, a social one has it fourth', () => {
    const company = Company.defaultCompany('Europe/Berlin');
    const credentials = RegisterRequest.create({
      company,
      user: RegisterAccount.defaultCredentialsAccount('de', GOOD, EMAIL),
      registrationType: 'basic',
    });
    const social = RegisterRequest.create({
      company,
      user: RegisterAccount.defaultSocialLoginAccount(undefined, 'de', undefined, EMAIL),
      registrationType: 'sso',
      nonce: 'n',
    });
    // Reads the keys from the encoded text, so a nonce written as null would still be listed and
    // fail the credentials case. Parsing keeps the order in which the fields were written.
    const keys = (r: RegisterRequest) =>
      Object.keys(JSON.parse(serializers.encode(RegisterRequest, r)) as object);
    expect(keys(credentials)).toEqual(['company', 'user', 'registrationType']);
    expect(keys(social)).toEqual(['company', 'user', 'registrationType', 'nonce']);
  });
});

describe('the registration slice', () => {
  it('a reset brings every default back, nested states included', () => {
    const reducer = new RegisterReducer();
    let state = AppState.create();
    for (const action of [
      new RegisterActionSetUsername(EMAIL),
      new RegisterActionSetPassword(GOOD),
      new RegisterActionSetCompanyName('Bistro'),
      new RegisterActionSetStatus('inProgress'),
    ])
      state = reducer.call(state, action);
    // Sets a nested status directly, without an action, so that the reset has something to undo
    // below the top level.
    state = AppState.rebuild(state, (b) => {
      b.registerState.activateAccountState.status = 'success';
    });
    // Shows that the slice really left its defaults; otherwise the comparison after the reset
    // could succeed without the reset doing anything.
    expect(state.registerState).toMatchObject({ username: EMAIL, password: GOOD, companyName: 'Bistro' });
    // The reset action carries no data and is passed as it stands, without new.
    expect(reducer.call(state, RegisterActionResetRegisterState).registerState).toEqual(
      RegisterState.defaults,
    );
  });
});
