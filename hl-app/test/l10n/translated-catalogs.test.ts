/*
 * Runs the translated catalogs through the same loading path as the app and compares the texts
 * with fixed expectations. It covers numbers inside sentences, the fallback to English for absent
 * keys, unchanged characters, Canadian French served from the French file, and pairs of labels
 * that must not read alike. Loading replaces the shared current catalog, so the cases load the
 * locale they need and read from the object returned.
 */
import { describe, expect, it, vi } from 'vitest';
import fr from '../../src/l10n/catalogs/fr.json';
import { S } from '../../src/l10n/s';

/**
 * Splits a catalog name at the underscore: fr_CA becomes language fr with country CA, while de has
 * no second part and is loaded without a countryCode property. The empty default merely satisfies
 * the type of an indexed element. The result also becomes S.current, so a later call changes what
 * that returns.
 */
async function inLocale(localeName: string): Promise<S> {
  const [languageCode = '', countryCode] = localeName.split('_');
  return S.load(countryCode ? { languageCode, countryCode } : { languageCode });
}

describe('the review count in the translated catalogs', () => {
  // The three counts check plain digits in each language. 0 must not vanish as a falsy value, 1234
  // must carry no grouping separator, and -3 must keep the ASCII hyphen, where locale-aware
  // formatting would for instance give Swedish a different minus character. The position varies
  // with the sentence: Ukrainian ends with the number, Czech has it in the middle, and Korean
  // starts with it.
  it.each([
    ['zh', 0, '存在0个评价'],
    ['zh', 1234, '存在1234个评价'],
    ['zh', -3, '存在-3个评价'],
    ['zh_TW', 0, '0 個可用評價'],
    ['zh_TW', 1234, '1234 個可用評價'],
    ['zh_TW', -3, '-3 個可用評價'],
    ['uk', 0, 'Наявні оцінки: 0'],
    ['uk', 1234, 'Наявні оцінки: 1234'],
    ['uk', -3, 'Наявні оцінки: -3'],
    ['tr', 0, '0 değerlendirme mevcut'],
    ['tr', 1234, '1234 değerlendirme mevcut'],
    ['tr', -3, '-3 değerlendirme mevcut'],
    ['sv', 0, '0 omdömen finns'],
    ['sv', 1234, '1234 omdömen finns'],
    ['sv', -3, '-3 omdömen finns'],
    ['sl', 0, '0 Ocene na voljo'],
    ['sl', 1234, '1234 Ocene na voljo'],
    ['sl', -3, '-3 Ocene na voljo'],
    ['nb', 0, '0 Evalueringer tilgjengelig'],
    ['nb', 1234, '1234 Evalueringer tilgjengelig'],
    ['nb', -3, '-3 Evalueringer tilgjengelig'],
    ['ko', 0, '0 평가가 있습니다'],
    ['ko', 1234, '1234 평가가 있습니다'],
    ['ko', -3, '-3 평가가 있습니다'],
    ['ja', 0, '0 件の評価があります'],
    ['ja', 1234, '1234 件の評価があります'],
    ['ja', -3, '-3 件の評価があります'],
    ['it', 0, 'Sono presenti 0 valutazioni'],
    ['it', 1234, 'Sono presenti 1234 valutazioni'],
    ['it', -3, 'Sono presenti -3 valutazioni'],
    ['hu', 0, '0 Elérhető értékelések'],
    ['hu', 1234, '1234 Elérhető értékelések'],
    ['hu', -3, '-3 Elérhető értékelések'],
    ['hr', 0, '0 Ocjene su dostupne'],
    ['hr', 1234, '1234 Ocjene su dostupne'],
    ['hr', -3, '-3 Ocjene su dostupne'],
    ['sk', 0, '0 Dostupné hodnotenia'],
    ['sk', 1234, '1234 Dostupné hodnotenia'],
    ['sk', -3, '-3 Dostupné hodnotenia'],
    ['ru', 0, 'Имеется оценок: 0'],
    ['ru', 1234, 'Имеется оценок: 1234'],
    ['ru', -3, 'Имеется оценок: -3'],
    ['ro', 0, '0 evaluări existente'],
    ['ro', 1234, '1234 evaluări existente'],
    ['ro', -3, '-3 evaluări existente'],
    ['pt', 0, '0 avaliações existentes'],
    ['pt', 1234, '1234 avaliações existentes'],
    ['pt', -3, '-3 avaliações existentes'],
    ['pl', 0, '0 dostępnych ocen'],
    ['pl', 1234, '1234 dostępnych ocen'],
    ['pl', -3, '-3 dostępnych ocen'],
    ['nl', 0, '0 Beoordelingen beschikbaar'],
    ['nl', 1234, '1234 Beoordelingen beschikbaar'],
    ['nl', -3, '-3 Beoordelingen beschikbaar'],
    ['de', 0, '0 Bewertungen vorhanden'],
    ['de', 1234, '1234 Bewertungen vorhanden'],
    ['de', -3, '-3 Bewertungen vorhanden'],
    ['fr', 0, '0 évaluations disponibles'],
    ['fr', 1234, '1234 évaluations disponibles'],
    ['fr', -3, '-3 évaluations disponibles'],
    ['fr_CA', 0, '0 évaluations disponibles'],
    ['fr_CA', 1234, '1234 évaluations disponibles'],
    ['fr_CA', -3, '-3 évaluations disponibles'],
    ['es', 0, '0 valoraciones disponibles'],
    ['es', 1234, '1234 valoraciones disponibles'],
    ['es', -3, '-3 valoraciones disponibles'],
    ['fi', 0, '0 arvostelua saatavilla'],
    ['fi', 1234, '1234 arvostelua saatavilla'],
    ['fi', -3, '-3 arvostelua saatavilla'],
    ['da', 0, '0 Bedømmelser foreligger'],
    ['da', 1234, '1234 Bedømmelser foreligger'],
    ['da', -3, '-3 Bedømmelser foreligger'],
    ['cs', 0, 'K dispozici 0 hodnocení'],
    ['cs', 1234, 'K dispozici 1234 hodnocení'],
    ['cs', -3, 'K dispozici -3 hodnocení'],
  ])('%s with %d reads %j', async (localeName, count, expected) => {
    expect((await inLocale(localeName)).rating_count_info(count)).toBe(expected);
  });

  it('the German password rule puts the length inside its sentence', async () => {
    // The number sits between words here, so the translation has to decide its place; appending it
    // to a fixed text would not give this sentence.
    expect((await inLocale('de')).password_policy_min_length(8)).toBe(
      'Das Passwort muss mindestens 8 Zeichen lang sein.',
    );
  });
});

describe('keys a translated catalog lacks', () => {
  // The fallback works key by key, so one absent entry leaves the rest of the catalog translated.
  // As const keeps the keys as literal types, which lets the typed getters be indexed directly; a
  // key that is no longer a member then fails type checking.
  it.each([
    ['zh', 'login_hint_user', 'E-Mail'],
    ['zh_TW', 'search', 'Search'],
    ['tr', 'login_hint_user', 'E-Mail'],
    ['sv', 'login_hint_user', 'E-Mail'],
    ['ja', 'login_hint_user', 'E-Mail'],
    ['it', 'login_hint_user', 'E-Mail'],
    ['ru', 'search', 'Search'],
    ['ru', 'shorthand_minutes', 'min'],
    ['pt', 'login_hint_user', 'E-Mail'],
    ['pl', 'login_hint_user', 'E-Mail'],
    ['de', 'dashboards', 'Dashboards'],
    ['es', 'login_hint_user', 'E-Mail'],
    ['cs', 'dashboard_filter_notice', 'Some widgets do not support all filter options'],
    ['fr_CA', 'login_hint_user', 'E-Mail'],
    ['fr_CA', 'and', 'and'],
    ['fr_CA', 'menu_push_notifications', 'Push Notifications'],
  ] as const)('%s shows %s in English', async (localeName, key, expected) => {
    expect((await inLocale(localeName))[key]).toBe(expected);
  });
});

describe('texts come back exactly as stored', () => {
  it.each([
    ['zh', 'dashboard_traits_criticalCheckpointProblemsByCheckpoint', '错误的关键检查项  '],
    ['zh', 'videos_header', '視頻'],
    ['zh_TW', 'videos_header', '视频'],
    ['sv', 'discover_search', 'Sök efter recept\u00a0...'],
    ['uk', 'friday', "П'ятниця"],
    ['uk', 'haccp_connection_status', 'Стан з\u2019єднання'],
    ['sl', 'sort_name_asc', 'Ime (A\u2013Ž)'],
    ['tr', 'cancel_action', 'İptal'],
    ['ko', 'device_ip', ' IP'],
    ['ko', 'rollout_item_selected', ' 기재 사항이 선택되었습니다'],
    ['ja', 'login_password_reset', 'パスワードをお忘れですか？ '],
    ['it', 'device_ip', ' IP'],
    ['hu', 'login_hint_user', 'E-mail-cím'],
    ['hr', 'devices_add_qr_code_title', 'Skenirajte QR kôd'],
    ['sk', 'library_nutritional_information', 'Výživové \u200b\u200bhodnoty'],
    ['sk', 'dashboard_traits_expiredCheckpoints', 'Kontrolné body\u00a0\u2013 nevybavené'],
    ['sk', 'videos_header', ' Videá'],
    ['ru', 'allergen_crustaceans', 'Ракообразны\u0065'],
    ['ro', 'discover_welcome', 'Bine a\u0163i venit'],
    ['ro', 'discover_welcome_back', 'Bine a\u021bi revenit'],
    ['ro', 'device_ip', ' IP'],
    ['ro', 'rating_and_more', '& mai multe'],
    ['nl', 'login_hint_user', 'E-mailadres'],
    ['pl', 'devices_add_empty_groups', 'Dla tego konta nie ma żadnych grup. '],
    ['de', 'login_hint_user', 'E- Mail Adresse'],
    ['de', 'update_app_title', 'Ein Update der App ist erforderlich'],
    ['fr', 'dashboard_traits_expiredCheckpoints', 'Points de contr\u00f4le\u00a0\u2013 Non accomplis'],
    ['fi', 'sort_name_desc', 'Nimi (Z\u2013A)'],
    ['da', 'chart_last_3_months', 'Seneste 3 måneder'],
    ['cs', 'device_ip', ' IP'],
  ] as const)('%s %s', async (localeName, key, expected) => {
    // toBe compares strings code unit by code unit, so look-alike characters count as different.
    expect((await inLocale(localeName))[key]).toBe(expected);
  });
});

describe('Canadian French', () => {
  it('reads the French file under its own name, also as the first locale loaded', async () => {
    // Empties the module cache, so the import below evaluates the string module again with no
    // catalog loaded. The S imported at the top still belongs to the earlier instance, which is
    // why this case uses fresh.S. Without the reset, a locale loaded by a previous case could hide
    // a failure of the first load.
    vi.resetModules();
    const fresh = await import('../../src/l10n/s');
    const canadian = await fresh.S.load({ languageCode: 'fr', countryCode: 'CA' });
    // Comparing with the imported French file instead of a literal keeps this valid when the
    // wording changes.
    expect(canadian.cancel_action).toBe(fr.cancel_action);
    // The English fallback has to work even though nobody loaded English in this fresh instance
    // beforehand.
    expect(canadian.login_hint_user).toBe('E-Mail');
  });

  it('gives the French text of every key French holds', async () => {
    const canadian = await inLocale('fr_CA');
    // rating_count_info is a method on S and a text with a placeholder in the file, so comparing
    // the two would report a difference even when both are right. It is skipped at run time, and
    // the cast excludes it from the key type too. The filter keeps whole key and text pairs, which
    // makes a failure readable.
    const differing = Object.entries(fr).filter(
      ([key, text]) =>
        key !== 'rating_count_info' &&
        canadian[key as Exclude<keyof typeof fr, 'rating_count_info'>] !== text,
    );
    expect(differing).toEqual([]);
  });
});

describe('texts that must tell their controls apart', () => {
  // Without the eager option, import.meta.glob returns loader functions keyed by path, and only
  // the paths are used here. A new catalog file therefore joins the check without an edit. The
  // pattern cuts the name out, so a path ending in zh_TW.json gives zh_TW.
  const locales = Object.keys(import.meta.glob('../../src/l10n/catalogs/*.json'))
    .map((path) => /([A-Za-z_]+)\.json$/.exec(path)?.[1] ?? '')
    .filter((name) => name !== 'en');

  // two figures of a dashboard, and the sign-in against the sign-up: one text for both reads wrong for one
  it.each([
    ['dashboard_traits_criticalExpiredCheckpoints', 'dashboard_traits_criticalFulfilledCheckpoints'],
    ['dashboard_traits_optionalExpiredCheckpoints', 'dashboard_traits_optionalFulfilledCheckpoints'],
    ['dashboard_traits_idleTimeOutside', 'dashboard_traits_idleTimeWithin'],
    ['dashboard_traits_loadingTimeOutside', 'dashboard_traits_loadingTimeWithin'],
    ['dashboard_traits_devicesWentOffline', 'dashboard_traits_offlineDevices'],
    ['dashboard_traits_devicesWentOnline', 'dashboard_traits_onlineDevices'],
    ['login_header', 'login_register_btn'],
    ['login_button_login', 'login_register_btn'],
  ] as const)('%s and %s differ in every language', async (one, other) => {
    // Gathers matches across the languages before asserting, so one failure names the affected
    // locales along with the shared text.
    const alike: string[] = [];
    for (const name of locales) {
      // A key absent from a catalog arrives here as its English text, so when both are absent the
      // English pair is compared. The loads run one after another because they replace the same
      // current catalog.
      const s = await inLocale(name);
      if (s[one] === s[other]) alike.push(`${name}: ${s[one]}`);
    }
    expect(alike).toEqual([]);
  });
});
