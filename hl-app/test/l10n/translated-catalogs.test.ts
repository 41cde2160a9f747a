import { describe, expect, it } from 'vitest';
import { S } from '../../src/l10n/s';

async function inLocale(localeName: string): Promise<S> {
  const [languageCode = '', countryCode] = localeName.split('_');
  return S.load(countryCode ? { languageCode, countryCode } : { languageCode });
}

describe('the review count in the translated catalogs', () => {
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
  ])('%s with %d reads %j', async (localeName, count, expected) => {
    expect((await inLocale(localeName)).rating_count_info(count)).toBe(expected);
  });
});

describe('keys a translated catalog lacks', () => {
  it.each([
    ['zh', 'login_hint_user', 'E-Mail'],
    ['zh_TW', 'search', 'Search'],
    ['tr', 'login_hint_user', 'E-Mail'],
    ['sv', 'login_hint_user', 'E-Mail'],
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
  ] as const)('%s %s', async (localeName, key, expected) => {
    expect((await inLocale(localeName))[key]).toBe(expected);
  });
});
