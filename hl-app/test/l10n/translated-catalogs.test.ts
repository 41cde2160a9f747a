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
  ])('%s with %d reads %j', async (localeName, count, expected) => {
    expect((await inLocale(localeName)).rating_count_info(count)).toBe(expected);
  });
});

describe('keys a translated catalog lacks', () => {
  it.each([
    ['zh', 'login_hint_user', 'E-Mail'],
    ['zh_TW', 'search', 'Search'],
  ] as const)('%s shows %s in English', async (localeName, key, expected) => {
    expect((await inLocale(localeName))[key]).toBe(expected);
  });
});
