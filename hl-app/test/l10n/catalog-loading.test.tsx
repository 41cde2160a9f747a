/*
 * Loads locale catalogs through S.load and checks which texts S.current, and components under
 * LocalizationScope, then show. The catalog table is mocked: English is the real file, and the
 * other locales are small spies that succeed, fail once, hold a wrong type or wait for a signal.
 * Loaded catalogs and the spies' call counts stay from one case to the next, while the collected
 * warnings and the log sink are reset around each case.
 */
import { act, render, screen } from '@testing-library/react';
import { Log, type LogSink } from 'mobile-kit/service/logging/log';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationScope, useS } from '../../src/l10n/localization-scope';
import { currentLocaleName } from '../../src/l10n/messages-all';
import { S } from '../../src/l10n/s';

// Small stand-ins for later locale files: each loader is a spy so registrations can be counted.
const files = vi.hoisted(() => {
  let italianAttempts = 0;
  let releaseSlowDanish: () => void = () => undefined;
  // The executor runs at once, so the release function is in place before any loader is called.
  // Until it is called, the Danish catalog stays pending.
  const slowDanish = new Promise<void>((resolve) => {
    releaseSlowDanish = resolve;
  });
  return {
    // The wrapper reads the variable when it is called and so gets whichever function it holds by
    // then.
    releaseSlowDanish: () => releaseSlowDanish(),
    loaders: {
      de: vi.fn(async () => ({
        cancel_action: 'Abbrechen',
        clear: '',
        rating_count_info: '{count} Bewertungen',
      })),
      ja: vi.fn(async () => ({ cancel_action: 'キャンセル' })),
      fr: vi.fn(async () => ({ cancel_action: 'Annuler' })),
      fr_CA: vi.fn(async () => ({ cancel_action: 'Annuler (CA)' })),
      cs: vi.fn(async () => ({ rating_count_info: 'Hodnocení: {count}' })),
      es: vi.fn(async () => ({ cancel_action: 42 })),
      it: vi.fn(async () => {
        italianAttempts += 1;
        // The first fetch fails and later ones succeed, which the retry case depends on.
        if (italianAttempts === 1) throw new Error('chunk failed to load');
        return { cancel_action: 'Annulla' };
      }),
      da: vi.fn(async () => {
        await slowDanish;
        return { cancel_action: 'Annuller' };
      }),
    },
  };
});

vi.mock('../../src/l10n/catalog-files', async () => {
  const en = (await import('../../src/l10n/catalogs/en.json')).default;
  return { catalogFiles: { en: async () => en, ...files.loaders } };
});

const warnings: string[] = [];
const sink: LogSink = {
  // Warnings alone are kept, since they tell of a catalog that could not be used.
  write: (level, message) => {
    if (level === 'warning') warnings.push(message);
  },
};

beforeEach(() => {
  // Emptied in place, because the sink writes to this same array.
  warnings.length = 0;
  Log.sink = sink;
  Log.filter = () => true;
});
afterEach(() => {
  Log.sink = undefined;
});

describe('loading a locale catalog', () => {
  it('shows the locale text, an empty translation as empty, and English for a key the locale lacks', async () => {
    await S.load({ languageCode: 'de' });
    const s = S.current;
    expect(s.cancel_action).toBe('Abbrechen');
    // An empty translation is a text of its own, so the lookup has to tell it from a missing key;
    // a plain truthiness test would show the English text here.
    expect(s.clear).toBe('');
    expect(s.login_header).toBe('Sign In');
    expect(s.rating_count_info(1234)).toBe('1234 Bewertungen');
    // The German file lacks this key, so the English text is used and its argument is still filled
    // in.
    expect(s.password_policy_min_length(8)).toBe('The password must be at least 8 characters long.');
  });

  it('lets a locale place the argument where its language needs it', async () => {
    await S.load({ languageCode: 'cs' });
    expect(S.current.rating_count_info(3)).toBe('Hodnocení: 3');
  });

  it('gives the German texts again after Japanese without fetching or registering German again', async () => {
    await S.load({ languageCode: 'ja' });
    expect(S.current.cancel_action).toBe('キャンセル');
    await S.load({ languageCode: 'de' });
    expect(S.current.cancel_action).toBe('Abbrechen');
    // The spy is not reset between cases, so the single call also covers the load in the first
    // case: German was fetched once for the whole file.
    expect(files.loaders.de).toHaveBeenCalledTimes(1);
  });

  // Canadian French has a file of its own and takes it before "fr". Belgian French has none and
  // falls back to the language.
  it.each([
    [{ languageCode: 'fr', countryCode: 'CA' }, 'Annuler (CA)'],
    [{ languageCode: 'fr' }, 'Annuler'],
    [{ languageCode: 'fr', countryCode: 'BE' }, 'Annuler'],
  ])('picks the catalog of %j by its whole name', async (locale, expected) => {
    await S.load(locale);
    expect(S.current.cancel_action).toBe(expected);
  });

  it('falls back to English for a locale without a catalog and still makes it current', async () => {
    await S.load({ languageCode: 'xx' });
    // The asked-for name becomes current even though no catalog exists for it; the texts alone
    // come from English.
    expect(currentLocaleName()).toBe('xx');
    expect(S.current.cancel_action).toBe('Cancel');
  });

  it('shows English for a catalog file that is not a table of texts', async () => {
    await S.load({ languageCode: 'es' });
    expect(S.current.cancel_action).toBe('Cancel');
    // The Spanish file holds a number where a text belongs, so the file is refused with a warning
    // that names its locale.
    expect(warnings.join('\n')).toContain('message catalog for es');
  });

  it('retries a catalog whose fetch failed and then shows it', async () => {
    await S.load({ languageCode: 'it' });
    expect(S.current.cancel_action).toBe('Cancel');
    await S.load({ languageCode: 'it' });
    // the earlier miss was cached under the same locale name; the new registration must replace it
    expect(S.current.cancel_action).toBe('Annulla');
  });

  it('ends with the locale asked for last when an earlier catalog arrives late', async () => {
    const danish = S.load({ languageCode: 'da' });
    const german = S.load({ languageCode: 'de' });
    // Danish was asked for first and is still waiting when German is requested. Released now, it
    // must not take over as the current locale, whichever of the two finishes last.
    files.releaseSlowDanish();
    await Promise.all([danish, german]);
    expect(currentLocaleName()).toBe('de');
    expect(S.current.cancel_action).toBe('Abbrechen');
  });
});

/**
 * Shows one text through the hook, so the cases below can see which catalog a component gets.
 */
function Probe() {
  return <p>{useS().cancel_action}</p>;
}

describe('LocalizationScope', () => {
  it('shows its fallback until the catalog is in, then the texts, and follows a change of locale', async () => {
    const view = render(
      <LocalizationScope locale={{ languageCode: 'de', countryCode: 'AT' }} fallback={<p>loading</p>}>
        <Probe />
      </LocalizationScope>,
    );
    // Read right after the render, without waiting: the fallback shows first, and the German text
    // of "de" follows although the locale asked for is "de_AT".
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('Abbrechen')).toBeTruthy();
    // act lets the Japanese load and the renders it causes settle before the next look at the
    // screen.
    await act(async () => {
      view.rerender(
        <LocalizationScope locale={{ languageCode: 'ja', countryCode: 'JP' }}>
          <Probe />
        </LocalizationScope>,
      );
    });
    expect(await screen.findByText('キャンセル')).toBeTruthy();
    view.unmount();
  });

  it('refuses useS outside a scope', () => {
    // React reports an error thrown while rendering on the console; the stub keeps this expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow(/outside a LocalizationScope/);
  });
});
