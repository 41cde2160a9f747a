/*
 * Runs the rules for codes that are typed, pasted or scanned when a device is added, without
 * rendering the form. Validators throw a different exception class for each kind of failure, and
 * the label extractions return the code or undefined. The mask formatter keeps state: each edit
 * goes through applyCodeEdit, which returns the text to show while the formatter remembers the
 * unmasked code. The shown text and the formatter must therefore advance together, and cases make
 * their own formatter. The last groups cover how a device kind bundles these rules and where a
 * consent link leads.
 */
import { describe, expect, it } from 'vitest';
import type { MaskTextInputFormatter } from '../../../src/common/helper/mask-text-input-formatter';
import { applyCodeEdit } from '../../../src/usecase/devices/add/activation-code-form-field';
import {
  AddDeviceType,
  EmptyValueException,
  InvalidSensorValueException,
  InvalidValueException,
  selvantaExtractFromQrCode,
  selvantaInputFormatter,
  selvantaValidator,
  sensorExtractFromQrCode,
  sensorInputFormatter,
  sensorValidator,
} from '../../../src/usecase/devices/add/add-device-type';
import { consentLinkTarget } from '../../../src/usecase/devices/add/consent-link';

/**
 * The exception outcomes are the classes themselves, hence typeof, so that a table can name them
 * directly.
 */
type Outcome =
  'valid' | typeof EmptyValueException | typeof InvalidValueException | typeof InvalidSensorValueException;

function outcomeOf(validator: (code: string) => void, code: string): Outcome {
  try {
    validator(code);
    return 'valid';
  } catch (error) {
    // Comparing constructors demands the exact class; instanceof would also accept a subclass and
    // could confuse two related failures.
    return (error as Error).constructor as Outcome;
  }
}

/**
 * Mixes digits with letters of both cases. The text has 20 characters, so a longer n would
 * silently give 20; the cases go up to 17.
 */
const chars = (n: number) => 'A1b2C3d4E5f6G7h8i9J0'.slice(0, n);

describe('the validators', () => {
  it.each<[string, string, Outcome]>([
    ['empty', '', EmptyValueException],
    ['eight digits', '12345678', InvalidValueException],
    ['nine digits', '123456789', 'valid'],
  ])('appliance code: %s', (_name, code, expected) => {
    expect(outcomeOf(selvantaValidator, code)).toBe(expected);
  });

  // The permitted lengths are a set and not a range: 11, 12, 14 and 16 pass, while 13 and 15
  // between them fail. Zero has its own exception, so an empty field can be told from a wrong one.
  it.each<[number, Outcome]>([
    [0, EmptyValueException],
    [10, InvalidSensorValueException],
    [11, 'valid'],
    [12, 'valid'],
    [13, InvalidSensorValueException],
    [14, 'valid'],
    [15, InvalidSensorValueException],
    [16, 'valid'],
    [17, InvalidSensorValueException],
  ])('serial number of %i characters', (length, expected) => {
    expect(outcomeOf(sensorValidator, `${chars(length)}`)).toBe(expected);
  });

  // Passes by its 16 characters; a serial number need not contain a digit.
  it('passes the simulated sensor placeholder', () => {
    expect(outcomeOf(sensorValidator, 'XXXXXXXXXXXXXXXX')).toBe('valid');
  });
});

describe('the label extractions', () => {
  // The search is for a lower-case key= followed by nine digits, with no word boundary on either
  // side. That is why xkey= matches and why a tenth digit is cut off instead of spoiling the
  // match.
  it.each<[string, string | undefined, string | undefined]>([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['a key anywhere', 'https://h/?key=123456789', '123456789'],
    ['a longer run gives its first nine', 'key=1234567890', '123456789'],
    ['eight digits', 'key=12345678', undefined],
    ['upper-case key', 'KEY=123456789', undefined],
    ['inside a longer word', 'xkey=123456789', '123456789'],
    // only ASCII digits count: Arabic-Indic digits are no code
    ['non-ASCII digits', 'key=١٢٣٤٥٦٧٨٩', undefined],
  ])('appliance: %s', (_name, text, expected) => {
    expect(selvantaExtractFromQrCode(text)).toBe(expected);
  });

  // The first run of at least eleven letters, digits or underscores is taken, sixteen at most. In
  // the sensor label SN is too short and is passed over. The accented letter splits its text into
  // runs of five and seven, neither of them long enough.
  it.each<[string, string | undefined, string | undefined]>([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['a serial alone', 'ABCDEF123456', 'ABCDEF123456'],
    ['a sensor label', 'SN:ABCDEF123456;X', 'ABCDEF123456'],
    ['runs all shorter than eleven', 'ABCDE-12345-XYZ', undefined],
    ['a 20-character run is cut at sixteen', 'ABCDEFGHIJ0123456789', 'ABCDEFGHIJ012345'],
    ['an underscore is part of a run', 'AB_CD_EF_123', 'AB_CD_EF_123'],
    ['letters with accents break a run', 'ABCDEÉFGHIJKL', undefined],
  ])('sensor: %s', (_name, text, expected) => {
    expect(sensorExtractFromQrCode(text)).toBe(expected);
  });
});

/** Types the characters one by one at the end, as a keyboard would, through the field's formatters. */
function typed(formatter: MaskTextInputFormatter, input: string): string {
  // Starts from what the formatter already holds, so a preset one would be typed on from its end.
  let shown = formatter.getMaskedText();
  for (const c of input) {
    const text = shown + c;
    // The next character is added to the text as masked, separators included, since that is what
    // the field would contain.
    shown = applyCodeEdit(formatter, shown, { text, selection: text.length }).text;
  }
  return shown;
}

describe('the code mask', () => {
  // A separator appears with the character after it, not before, so 123 stays bare and 1234
  // becomes 123-4. For serials the shown text is upper case while the unmasked one keeps the case
  // typed. The rows hold factories because a shared formatter would carry its text from one case
  // into the next.
  it.each<[string, () => MaskTextInputFormatter, string, string, string]>([
    ['three digits show no separator yet', selvantaInputFormatter, '123', '123', '123'],
    ['the fourth digit brings the dash', selvantaInputFormatter, '1234', '123-4', '1234'],
    ['the seventh brings the second', selvantaInputFormatter, '1234567', '123-456-7', '1234567'],
    ['letters are dropped', selvantaInputFormatter, '1a2b3c4', '123-4', '1234'],
    ['the tenth digit is refused', selvantaInputFormatter, '1234567890', '123-456-789', '123456789'],
    ['serials group by four', sensorInputFormatter, 'ABCDEF123456', 'ABCD EF12 3456', 'ABCDEF123456'],
    ['lower case shows upper, reports as typed', sensorInputFormatter, 'abcd1', 'ABCD 1', 'abcd1'],
    ['punctuation is dropped', sensorInputFormatter, 'ab-cd_e', 'ABCD E', 'abcde'],
  ])('typing: %s', (_name, make, input, shown, unmasked) => {
    const formatter = make();
    expect(typed(formatter, input)).toBe(shown);
    expect(formatter.getUnmaskedText()).toBe(unmasked);
  });

  // A paste into the empty field is filtered first and then cut to the mask, so separators it
  // brings along neither count nor appear twice.
  it.each<[string, string, string, string]>([
    ['a whole code with a letter after it', '1234567890a', '123-456-789', '123456789'],
    ['a code with its dashes', '123-456-789', '123-456-789', '123456789'],
    ['a code with spaces', ' 12 34 ', '123-4', '1234'],
  ])('pasting %s into the empty field', (_name, pasted, shown, unmasked) => {
    const formatter = selvantaInputFormatter();
    expect(applyCodeEdit(formatter, '', { text: pasted, selection: pasted.length }).text).toBe(shown);
    expect(formatter.getUnmaskedText()).toBe(unmasked);
  });

  it('edits inside the text and puts the caret after the edit', () => {
    const formatter = selvantaInputFormatter('123456');
    // a digit typed after "12" moves the rest on
    expect(applyCodeEdit(formatter, '123-456', { text: '1293-456', selection: 3 })).toEqual({
      text: '129-345-6',
      selection: 3,
    });
    expect(formatter.getUnmaskedText()).toBe('1293456');
    // deleting the dash takes the digit before it
    expect(applyCodeEdit(formatter, '129-345-6', { text: '129345-6', selection: 3 })).toEqual({
      text: '123-456',
      selection: 2,
    });
    // backspace at the end
    expect(applyCodeEdit(formatter, '123-456', { text: '123-45', selection: 6 }).text).toBe('123-45');
    expect(formatter.getUnmaskedText()).toBe('12345');
  });

  // Unlike the paste above, which is cut to size, this insertion is refused: accepting the 4 would
  // push the final 9 out of the code unnoticed.
  it('an edit that would overflow a full field keeps the field as it was', () => {
    const formatter = selvantaInputFormatter('123456789');
    expect(applyCodeEdit(formatter, '123-456-789', { text: '1234-456-789', selection: 4 }).text).toBe(
      '123-456-789',
    );
  });

  // An initial text is grouped and cut to the mask, but its case is left alone: abcd stays lower
  // case here, whereas the same letters typed show as ABCD.
  it.each<[string, () => MaskTextInputFormatter, string, string]>([
    ['appliance', () => selvantaInputFormatter('123456789'), '123-456-789', '123456789'],
    [
      'sensor placeholder',
      () => sensorInputFormatter('XXXXXXXXXXXXXXXX'),
      'XXXX XXXX XXXX XXXX',
      'XXXXXXXXXXXXXXXX',
    ],
    [
      'scanned serial as the label holds it',
      () => sensorInputFormatter('abcdEF123456'),
      'abcd EF12 3456',
      'abcdEF123456',
    ],
    [
      'an initial text longer than the mask',
      () => selvantaInputFormatter('12345678901'),
      '123-456-789',
      '123456789',
    ],
  ])('initial text: %s', (_name, make, masked, unmasked) => {
    const formatter = make();
    expect(formatter.getMaskedText()).toBe(masked);
    expect(formatter.getUnmaskedText()).toBe(unmasked);
  });

  it('runs in linear time on a huge paste', () => {
    const formatter = sensorInputFormatter();
    // Sixteen of the 200,000 characters fit the mask. Work growing with the square of the length
    // would mean some forty billion steps and block the page.
    const huge = 'a'.repeat(200_000);
    expect(applyCodeEdit(formatter, '', { text: huge, selection: huge.length }).text).toBe(
      'AAAA AAAA AAAA AAAA',
    );
  });
});

describe('the kinds', () => {
  // The gateway shares keyboard, token and validator with the sensor, so a change to the serial
  // number rule affects both kinds.
  it.each([
    [AddDeviceType.appliance, 'number', 'activationCode', selvantaValidator],
    [AddDeviceType.sensor, 'text', 'serialNumber', sensorValidator],
    [AddDeviceType.gateway, 'text', 'serialNumber', sensorValidator],
  ])('%s.title asks for its code', (kind, keyboard, token, validator) => {
    expect([kind.keyboardType, kind.tokenType, kind.validator]).toEqual([keyboard, token, validator]);
    // The title leads back to the identical object, so no two kinds may share a title.
    expect(AddDeviceType.byTitle(kind.title)).toBe(kind);
  });
});

describe('the consent links', () => {
  const privacy = 'https://auth.test/public/privacy';
  // A missing or empty address falls back to the privacy page. Mail is recognised at the start of
  // the address, so mailto: inside a query stays a web page, while a second mailto: makes the link
  // lead nowhere. Of the other schemes http and https open; script and file addresses do not, nor
  // does text that is no URL.
  it.each<[string, string | undefined, ReturnType<typeof consentLinkTarget>]>([
    ['the support mail link', 'mailto:support@x.test', { kind: 'mail', address: 'support@x.test' }],
    [
      'a page naming mailto: in its query',
      'https://x/?m=mailto:a@b',
      { kind: 'webview', url: 'https://x/?m=mailto:a@b' },
    ],
    ['mailto: twice', 'mailto:a@b?cc=mailto:c@d', { kind: 'none' }],
    [
      'a web page',
      'https://auth.test/public/terms',
      { kind: 'webview', url: 'https://auth.test/public/terms' },
    ],
    ['plain http', 'http://web.test/a', { kind: 'webview', url: 'http://web.test/a' }],
    ['a script address', 'javascript:alert(1)', { kind: 'none' }],
    ['a file', 'file:///etc/passwd', { kind: 'none' }],
    ['no address', undefined, { kind: 'webview', url: privacy }],
    ['an empty address', '', { kind: 'webview', url: privacy }],
    ['no address at all but text', 'not a url', { kind: 'none' }],
  ])('%s', (_name, href, expected) => {
    expect(consentLinkTarget(href, privacy)).toEqual(expected);
  });
});
