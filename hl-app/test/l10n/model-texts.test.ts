import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../src/l10n/s';
import { CompanyGroup, CompanyGroupX } from '../../src/model/common/company-group';
import { ModelTexts } from '../../src/model/model-texts';
import { UnitSystemX } from '../../src/model/unit-system';

// a small German catalog beside the bundled English one
vi.mock('../../src/l10n/catalog-files', async (original) => {
  const real = await original<typeof import('../../src/l10n/catalog-files')>();
  const de = {
    metric_unit_system: 'Metrische Einheiten (Celsius, Gramm, ...)',
    imperial_unit_system: 'Angloamerikanische Einheiten (Fahrenheit, Unzen, ...)',
    device_filter_all_groups: 'Alle Gruppen',
  };
  return { ...real, catalogFiles: { ...real.catalogFiles, de: () => Promise.resolve(de) } };
});

afterEach(async () => {
  await S.load({ languageCode: 'en' });
  ModelTexts.reset();
});

describe('texts of the shared models', () => {
  it.each([
    ['en', 'Metric units (celsius, grams, ...)', 'All groups'],
    ['de', 'Metrische Einheiten (Celsius, Gramm, ...)', 'Alle Gruppen'],
  ])('follow the loaded catalog (%s)', async (languageCode, metric, allGroups) => {
    await S.load({ languageCode });
    expect(UnitSystemX.displayName('metric')).toBe(metric);
    expect(CompanyGroupX.displayName(CompanyGroup.defaultSelection)).toBe(allGroups);
  });

  it('a lookup by name finds the translated name, and the English one no more', async () => {
    await S.load({ languageCode: 'de' });
    expect(UnitSystemX.byName('Angloamerikanische Einheiten (Fahrenheit, Unzen, ...)')).toBe('imperial');
    expect(() => UnitSystemX.byName('Imperial units (fahrenheit, ounces, ...)')).toThrow();
  });
});
