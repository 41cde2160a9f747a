/*
 * Checks in a real browser that a language, chosen in the settings or given by the browser,
 * reaches both the visible texts and the lang attribute of the html element. Two tables drive the
 * bulk of it: one row for a language picked after signing in, one for a browser locale met before
 * it. The signed-in tests go through openSettings, and inLanguage builds on that to switch the
 * language and step back out. The tests are created in loops while the file loads, so a new table
 * row is a new test.
 */
import type { Page } from '@playwright/test';
import { enterEmail, expect, signIn, test } from '../fixtures';

/** Each offered language: its settings title and the page language it sets. One row per catalog. */
const languages: ReadonlyArray<{ code: string; settingsTitle: string; pageLanguage: string }> = [
  { code: 'zh', settingsTitle: '设置', pageLanguage: 'zh-Hans' },
  { code: 'zh_TW', settingsTitle: '賬號', pageLanguage: 'zh-Hant' },
  { code: 'uk', settingsTitle: 'Налаштування', pageLanguage: 'uk' },
  { code: 'tr', settingsTitle: 'Ayarlar', pageLanguage: 'tr' },
  { code: 'sv', settingsTitle: 'Inställningar', pageLanguage: 'sv' },
  { code: 'sl', settingsTitle: 'Nastavitve', pageLanguage: 'sl' },
  { code: 'nb', settingsTitle: 'Innstillinger', pageLanguage: 'nb' },
  { code: 'ko', settingsTitle: '설정', pageLanguage: 'ko' },
  { code: 'ja', settingsTitle: '設定', pageLanguage: 'ja' },
  { code: 'it', settingsTitle: 'Impostazioni', pageLanguage: 'it' },
  { code: 'hu', settingsTitle: 'Beállítások', pageLanguage: 'hu' },
  { code: 'hr', settingsTitle: 'Postavke', pageLanguage: 'hr' },
  { code: 'sk', settingsTitle: 'Nastavenie', pageLanguage: 'sk' },
  { code: 'ru', settingsTitle: 'Настройки', pageLanguage: 'ru' },
  { code: 'ro', settingsTitle: 'Setări', pageLanguage: 'ro' },
  { code: 'pt', settingsTitle: 'Definições', pageLanguage: 'pt' },
  { code: 'pl', settingsTitle: 'Ustawienia', pageLanguage: 'pl' },
  { code: 'nl', settingsTitle: 'Instellingen', pageLanguage: 'nl' },
  { code: 'de', settingsTitle: 'Einstellungen', pageLanguage: 'de' },
  { code: 'fr', settingsTitle: 'Réglages', pageLanguage: 'fr' },
  { code: 'fr_CA', settingsTitle: 'Réglages', pageLanguage: 'fr-CA' },
  { code: 'es', settingsTitle: 'Ajustes', pageLanguage: 'es' },
  { code: 'fi', settingsTitle: 'Asetukset', pageLanguage: 'fi' },
  { code: 'da', settingsTitle: 'Indstillinger', pageLanguage: 'da' },
  { code: 'cs', settingsTitle: 'Nastavení', pageLanguage: 'cs' },
];

/**
 * Browser languages and the headers of the sign-in and single sign-on steps they show before anyone signs
 * in. Where a catalog's heading read "Register" it holds none, and the English text shows.
 */
const browserLanguages: ReadonlyArray<{
  /**
   * Handed to the browser context, and not always what the page ends up in: zh-HK is expected to
   * give zh-Hant and nn-NO to give nb.
   */
  locale: string;
  signInHeader: string;
  /**
   * Falls back to English independently of signInHeader: uk-UA has only this one translated, tr-TR
   * only the other, so the fallback works text by text.
   */
  ssoHeader: string;
  pageLanguage: string;
}> = [
  { locale: 'zh-HK', signInHeader: '登入', ssoHeader: '使用 SSO 登入', pageLanguage: 'zh-Hant' },
  { locale: 'nn-NO', signInHeader: 'Logg inn', ssoHeader: 'Logg inn med SSO', pageLanguage: 'nb' },
  { locale: 'ru-RU', signInHeader: 'Sign In', ssoHeader: 'Sign in with SSO', pageLanguage: 'ru' },
  { locale: 'uk-UA', signInHeader: 'Sign In', ssoHeader: 'Вхід через SSO', pageLanguage: 'uk' },
  { locale: 'ro-RO', signInHeader: 'Sign In', ssoHeader: 'Autentificare cu SSO', pageLanguage: 'ro' },
  { locale: 'tr-TR', signInHeader: 'Oturum aç', ssoHeader: 'Sign in with SSO', pageLanguage: 'tr' },
];

/**
 * Returns once the settings screen is visible, so a caller can tap one of its tiles at once.
 */
async function openSettings(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('NavigationBar_MoreButton').click();
  await page.getByTestId('Menu_SettingsButton').click();
  await expect(page.getByTestId('MenuSettingsScreen')).toBeVisible();
}

test.describe('choosing a language', () => {
  for (const { code, settingsTitle, pageLanguage } of languages) {
    // The code in the title keeps fr and fr_CA apart, which share "Réglages"; Playwright refuses
    // two tests with the same title.
    test(`${code}: the settings title reads "${settingsTitle}" and the page is in ${pageLanguage}`, async ({
      page,
    }) => {
      await openSettings(page);
      // Starting from English makes the check at the end prove a change.
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await page.getByTestId('LanguageTile').click();
      // The test id is built from code, so a row has to spell it as the tile does, with the
      // underscore in fr_CA.
      await page.getByTestId(`LanguageScreen_${code}`).click();
      // No Back is pressed after the choice: the settings are expected to be there again, in the
      // new language.
      const settings = page.getByTestId('MenuSettingsScreen');
      await expect(settings.getByRole('heading', { level: 1 })).toHaveText(settingsTitle);
      await expect(page.locator('html')).toHaveAttribute('lang', pageLanguage);
    });
  }
});

test('under Romanian the rating filter shows a plain ampersand after the stars', async ({ page }) => {
  await openSettings(page);
  await page.getByTestId('LanguageTile').click();
  await page.getByTestId('LanguageScreen_ro').click();
  await expect(page.getByTestId('MenuSettingsScreen').getByRole('heading', { level: 1 })).toHaveText(
    'Setări',
  );
  await page.goBack();
  await page.getByTestId('NavigationBar_LibraryButton').click();
  await page.getByTestId('LibraryFilterScreenButton').click();
  // A string given to toHaveText has to match the whole text, so an entity shown raw, as in "&amp;
  // mai multe", would fail.
  await expect(page.getByTestId('LibraryRatingFilter_4')).toHaveText('& mai multe');
  await expect(page.getByTestId('LibraryRatingFilter_5')).toHaveText('');
});

test('under Canadian French a text French leaves out reads in English, not blank', async ({ page }) => {
  await openSettings(page);
  await page.getByTestId('LanguageTile').click();
  await page.getByTestId('LanguageScreen_fr_CA').click();
  await expect(page.getByTestId('MenuSettingsScreen').getByRole('heading', { level: 1 })).toHaveText(
    'Réglages',
  );
  // Further text in the tile is allowed, but a blank title fails.
  await expect(page.getByTestId('NotificationsTile_SwitchListTile')).toContainText('Push Notifications');
});

for (const { locale, signInHeader, ssoHeader, pageLanguage } of browserLanguages) {
  test.describe(`a browser in ${locale}`, () => {
    // The locale belongs to the browser context, so it is set for the describe block and not
    // inside a test.
    test.use({ locale });

    test(`shows the sign-in header "${signInHeader}" in ${pageLanguage}`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('LoginScreen').getByRole('heading', { level: 1 })).toHaveText(
        signInHeader,
      );
      // For ru-RU the header is English and the attribute still ru: it follows the language, not
      // the text that fell back.
      await expect(page.locator('html')).toHaveAttribute('lang', pageLanguage);
    });

    test(`heads the single sign-on step "${ssoHeader}"`, async ({ page }) => {
      await enterEmail(page, 'sso@demo.test');
      await expect(page.getByTestId('LoginOAuthScreen').getByRole('heading', { level: 1 })).toHaveText(
        ssoHeader,
      );
    });
  });
}

/** Signed in, the language chosen in the settings, back on the home screen. */
async function inLanguage(page: Page, code: string): Promise<void> {
  await openSettings(page);
  await page.getByTestId('LanguageTile').click();
  await page.getByTestId(`LanguageScreen_${code}`).click();
  // Going back before the switch is done could leave the next screen measured in English. Asking
  // for "not en" serves any code but an English one.
  await expect(page.locator('html')).not.toHaveAttribute('lang', 'en');
  await page.goBack();
}

/** The segments of a one-of-n filter whose label is cut: drawn wider or taller than its box. */
const cutSegments = (filter: import('@playwright/test').Locator) =>
  filter.getByRole('radio').evaluateAll((segments) =>
    segments
      .map((s) => s.firstElementChild as HTMLElement)
      .filter((t) => t.scrollWidth > t.clientWidth || t.scrollHeight > t.clientHeight)
      .map((t) => t.textContent),
  );

test.describe('labels that fit their segment', () => {
  for (const code of ['pt', 'es', 'pl']) {
    test(`${code}: the devices state filter shows each label whole`, async ({ page }) => {
      await inLanguage(page, code);
      await page.getByTestId('NavigationBar_DevicesButton').click();
      const filter = page.getByTestId('DevicesConnectionStatusFilter');
      // cutSegments reads what is there at that moment, without waiting. With no radios drawn it
      // would return an empty list and the next check would pass on nothing.
      await expect(filter.getByRole('radio')).toHaveCount(3);
      // A failure prints the texts of the cut labels.
      expect(await cutSegments(filter)).toEqual([]);
    });
  }

  for (const code of ['ko', 'ja']) {
    test(`${code}: the library space filter shows each label whole`, async ({ page }) => {
      await inLanguage(page, code);
      await page.getByTestId('NavigationBar_LibraryButton').click();
      const filter = page.getByTestId('LibrarySpaceFilter');
      // Awaited for the same reason as the count of three above.
      await expect(filter.getByRole('radio').first()).toBeVisible();
      expect(await cutSegments(filter)).toEqual([]);
    });
  }
});

test('fi: the More menu tells the imprint from the release notes', async ({ page }) => {
  await inLanguage(page, 'fi');
  await page.getByTestId('NavigationBar_MoreButton').click();
  const imprint = await page.getByTestId('Menu_ImprintButton').textContent();
  const entries = await page
    .getByTestId('MenuScreen')
    .getByRole('navigation')
    .getByRole('button')
    .allTextContents();
  // The one match is the imprint's own button; a second would be another entry with the same
  // words.
  expect(entries.filter((text) => text === imprint)).toHaveLength(1);
});
