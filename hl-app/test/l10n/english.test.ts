/*
 * Checks the bundled English catalog against the class that serves it: members match keys, texts
 * come out unchanged, and arguments land in their places. The cases share one module-wide current
 * catalog and depend on running in order. The first needs nothing loaded yet, and several later
 * ones read S.current as an earlier case left it, so picking one of those alone by a name filter
 * makes it throw.
 */
import { describe, expect, it } from 'vitest';
import en from '../../src/l10n/catalogs/en.json';
import { SMessages } from '../../src/l10n/generated/s-messages';
import { AppLocalizationDelegate, matchSupportedLocale } from '../../src/l10n/l10n';
import { ARGUMENT_MESSAGES, isArgumentMessageKey } from '../../src/l10n/message-lookup';
import { currentLocaleName } from '../../src/l10n/messages-all';
import { S } from '../../src/l10n/s';

/**
 * The wider type lets the cases index the catalog with key names computed at run time.
 */
const english: Readonly<Record<string, string>> = en;

/**
 * Reads the property descriptors, so no getter runs and this works without a loaded catalog.
 * Methods that take arguments, and the constructor, carry a value instead of a get function and
 * drop out.
 */
function getterNames(): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(SMessages.prototype))
    .filter(([, descriptor]) => descriptor.get !== undefined)
    .map(([name]) => name);
}

describe('before the first load', () => {
  it('reading S.current fails', () => {
    // S.current is wrapped in a function so that toThrow can catch the error. This case has to
    // stay ahead of the first load in the file, because a loaded catalog stays current afterwards.
    expect(() => S.current).toThrow(/before a message catalog was loaded/);
  });
});

describe('English texts', () => {
  it('loads en_US under the name en', async () => {
    const s = await new AppLocalizationDelegate().load(
      matchSupportedLocale({ languageCode: 'en', countryCode: 'US' }),
    );
    // Identity, not equality: load hands back the very object that S.current returns from then on.
    expect(S.current).toBe(s);
    expect(currentLocaleName()).toBe('en');
  });

  it('resolves a country variant without a catalog of its own to the English catalog', async () => {
    // Goes to S.load directly, without matchSupportedLocale, so the country stays in the current
    // name (en_GB) while the texts come from the English catalog.
    await S.load({ languageCode: 'en', countryCode: 'GB' });
    expect(currentLocaleName()).toBe('en_GB');
    expect(S.current.login_header).toBe('Sign In');
  });

  it('has a getter for every key without arguments and a key for every getter', () => {
    const simpleKeys = Object.keys(english).filter((key) => !isArgumentMessageKey(key));
    // Compares in both directions: a key without a getter and a getter without a key both show up
    // in the diff. Both lists are sorted because the order of declaration does not matter.
    expect(getterNames().sort()).toEqual(simpleKeys.sort());
    for (const key of Object.keys(ARGUMENT_MESSAGES)) {
      // Reflect.get fetches the method without calling it, and the second argument of expect puts
      // the key into the failure message.
      expect(typeof Reflect.get(S.prototype, key), key).toBe('function');
    }
  });

  it('resolves every getter to its English text', async () => {
    await S.load({ languageCode: 'en' });
    const s = S.current;
    // Collects the mismatches first, so one failure lists the wrong keys together instead of
    // stopping at the first.
    const wrong = getterNames().filter((key) => Reflect.get(s, key) !== english[key]);
    expect(wrong).toEqual([]);
  });

  // The table holds functions because it is built while the tests are being collected, when
  // S.current would still throw. The numbers pin plain insertion: 1 keeps the plural "reviews",
  // 1234 gets no thousands separator, and 0 is printed rather than treated as missing.
  it.each([
    ['rating_count_info 1', () => S.current.rating_count_info(1), '1 reviews available'],
    ['rating_count_info 1234', () => S.current.rating_count_info(1234), '1234 reviews available'],
    [
      'china_proxy_body_text',
      () => S.current.china_proxy_body_text('Cloud.Example.cn'),
      'Activate the use of the optimized Domain Cloud.Example.cn in order to enjoy the best performance.',
    ],
    [
      'password_policy_min_length',
      () => S.current.password_policy_min_length(8),
      'The password must be at least 8 characters long.',
    ],
    [
      'mfa_setup_reminder_dialog_description_2',
      () => S.current.mfa_setup_reminder_dialog_description_2(0),
      'You have 0 days left to complete the setup.',
    ],
  ])('fills %s with plain digits', (_name, call, expected) => {
    expect(call()).toBe(expected);
  });

  it('puts the China-terms link address into its Learn More tag', () => {
    const text = S.current.china_terms_body('https://auth.example/china-terms');
    expect(text).toContain('"Agree and continue."');
    expect(text).toContain('"Decline"');
    // Matching the end of the text fixes the address inside the href quotes of the closing
    // sentence, not just somewhere in the text.
    expect(
      text.endsWith(
        'please visit the "<link href="https://auth.example/china-terms">Learn More</link>" page.',
      ),
    ).toBe(true);
  });

  it('puts the mail link first and the privacy link second into the consent', () => {
    const text = S.current.ttdsg_regulations('mailto:help@example.com', 'https://auth.example/privacy');
    expect(text.startsWith('"') && text.endsWith('"')).toBe(true);
    // The text opens with a quotation mark at index 0, so a link that is present has an index
    // above 0, and a missing one gives -1 and fails.
    expect(text.indexOf('<link href="mailto:help@example.com">')).toBeGreaterThan(0);
    expect(text).toContain('<link href="https://auth.example/privacy">privacy policy for Hearthlane</link>');
    // Catches swapped arguments. A missing mail link would give -1 and pass here, but the check
    // for its tag above has already ruled that out.
    expect(text.indexOf('mailto:')).toBeLessThan(text.indexOf('https://auth.example/privacy'));
  });

  // Filling placeholders a second time over the finished text would replace the {link} that came
  // in with the argument.
  it('does not read braces inside an argument as placeholders', () => {
    expect(S.current.china_terms_body('https://x.example/{link}')).toContain(
      'href="https://x.example/{link}"',
    );
  });

  // The tables' characters must survive extraction byte for byte.
  it.each([
    ['camera_not_found_text', 'Camera access is denied on this device.\nPlease check your app settings.'],
    ['dashboard_traits_idleTimeWithin', 'Idle\u00a0time\u00a0<=\u00a060s'],
    ['dashboard_traits_loadingTimeWithin', 'Door\u00a0openings\u00a0<=\u00a060s'],
    ['dashboard_traits_idleTimeOutside', 'Idle time > 60s'],
    ['haccp_half_energy', '\u00bd  Energy'],
    ['complete_registeration_step1_header', 'What\u2019s your name?'],
    [
      'mfa_setup_reminder_dialog_description',
      'Your company requires you to enable MFA as an extra layer of protection to keep your account secure. ',
    ],
    [
      'register_validation_error_password',
      'Please enter a sufficient password:\n\u2022 min 8 characters long\n\u2022 contains upper and lower case letters\n\u2022 contains at least a number',
    ],
    [
      'delete_account_relogin_body',
      '<b>Due to a technical circumstance, it is necessary for you to log in again to use this feature.</b>',
    ],
  ])('keeps %s exactly', (key, expected) => {
    // The escapes in the table make visible what looks like an ordinary character in an editor,
    // such as non-breaking spaces and the curly apostrophe. Trailing and doubled blanks count too.
    expect(Reflect.get(S.current, key)).toBe(expected);
  });

  it('keeps the blank before the first line break and the empty line of the delete-account warning', () => {
    const lines = S.current.delete_account_warning_body.split('\n');
    expect(lines[0]?.endsWith('account. ')).toBe(true);
    expect(lines).toHaveLength(4);
    // An empty third entry means two line breaks in a row, which is the blank line before the last
    // paragraph.
    expect(lines[2]).toBe('');
  });

  it.each([
    ['device_filter_all_groups', 'group_filter', 'All groups'],
    ['login_button_login', 'login_mfa_button_verify', 'Log In'],
    ['device_online', 'device_condition_good', 'Online'],
    ['cooking_item_type_basic_recipe', 'cooking_item_type_basic_recipe_short', 'Simplified Recipe'],
    ['dashboard_traits_sensorLimitViolated', 'dashboard_traits_sensorLimitViolations', 'Limit violations'],
  ])('keeps %s and %s as two keys with one text', (first, second, text) => {
    // Equal English wording does not make the keys interchangeable: dropping one of a pair would
    // take away a getter's text. Comparing as a pair shows both texts on failure.
    expect([english[first], english[second]]).toEqual([text, text]);
  });
});
