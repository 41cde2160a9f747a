/*
 * Checks that the seed data is repeatable within an hour, holds the amounts expected of it and
 * agrees with the family fixtures. The first test compares two seeds and then counts their rows.
 * The second group joins customer devices to families through `familyId` and compares what each
 * device shows with what its family prescribes.
 */
import { describe, expect, it } from 'vitest';
import { imageUrl } from '../../src/areas/devices/fixtures';
import { deviceFamilies } from '../../src/areas/groups/fixtures';
import { seedDb } from '../../src/db';

describe('seed data', () => {
  it('is the same for the same hour, and large enough to page through', () => {
    const at = new Date('2025-03-04T10:37:00Z');
    // Accounts are taken out of both seeds, so the comparison makes no statement about them. The
    // two times, 10:37:00 and 10:59:59, both round down to the anchor 10:00.
    const { accounts: _a, ...one } = seedDb(at);
    const { accounts: _b, ...two } = seedDb(new Date('2025-03-04T10:59:59Z'));
    expect(two).toEqual(one);
    expect(one.anchor.toISOString()).toBe('2025-03-04T10:00:00.000Z');
    expect(one.chambers.filter((c) => c.companyId === 1).length).toBeGreaterThanOrEqual(250);
    expect(new Set(one.chambers.map((c) => c.familyId)).size).toBeGreaterThanOrEqual(5);
    expect(one.cookingItems).toHaveLength(162);
    expect(one.haccpReports).toHaveLength(190);
    expect(one.videos).toHaveLength(50);
    // Devices of company 6 are left out of this count, so changing their number does not affect
    // the 40.
    expect(one.customerDevices.filter((d) => d.companyId !== 6)).toHaveLength(40);
  });
});

describe("the customers' devices", () => {
  const { customerDevices } = seedDb(new Date('2025-03-04T10:00:00Z'));
  const families = new Map(deviceFamilies.map((f) => [f.id, f]));

  it('each show the model and the picture of their own family', () => {
    const shown = customerDevices.map((d) => {
      return {
        id: d.id,
        model: d.model,
        imageUrl: d.imageUrl,
        sensor: d.isSensor,
        serial: d.serialNumber?.split('-')[0],
      };
    });
    // The expected rows are built from the family alone. The serial is compared up to its first
    // dash: a family with id 3 needs a serial that starts with `CU3-`. A device without a serial
    // yields undefined and fails.
    const expected = customerDevices.map((d) => {
      const family = families.get(d.familyId)!;
      return {
        id: d.id,
        model: family.publicName,
        imageUrl: imageUrl(family.stem),
        sensor: family.sensor,
        serial: `CU${family.id}`,
      };
    });
    expect(shown).toEqual(expected);
  });

  it.each([
    ['fryer', 'FryStation'],
    ['combi', 'CombiMaster Pro'],
    ['sensor', 'Temperature Sensor TS-1'],
  ])('named a %s, are of that family', (word, model) => {
    const named = customerDevices.filter((d) => d.name.toLowerCase().includes(word));
    expect(named.length).toBeGreaterThan(0);
    // The set folds equal models together, so a single device of another family makes it larger
    // than one and fails the test.
    expect(new Set(named.map((d) => d.model))).toEqual(new Set([model]));
  });
});
