/*
 * Checks the values that the app derives from a chamber's raw fields: flags, picture addresses,
 * labels and cartridge pictures. Fixtures supply a complete item and each row overrides the few
 * fields it is about, so the derived functions are called directly without a store or a view. The
 * functions that write text take the English strings, which are loaded once before the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../src/l10n/s';
import type { CartridgeSlot } from '../../src/model/devices/cartridge-slot';
import { CartridgeSlotX } from '../../src/model/devices/cartridge-slot-x';
import type { ChamberItem } from '../../src/model/devices/chamber-item';
import type { ChamberItemSlim } from '../../src/model/devices/chamber-item-slim';
import {
  ChamberItemImageUrl,
  ChamberItemSlimX,
  ChamberItemX,
  DeviceProductionDate,
} from '../../src/model/devices/chamber-item-x';
import { DeviceConnectionStatusX, DevicesSortOrderX } from '../../src/model/devices/device-labels';
import { batteryLevelText, CartridgeSlotTexts } from '../../src/usecase/devices/components/device-texts';
import { chamber, deviceError, slim } from './fixtures';

/**
 * Filled in `beforeAll`, so it may be read inside a test body but not in the `it.each` tables,
 * which are built earlier.
 */
let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'en' });
});

describe('remote-control and fault flags', () => {
  // Each flag looks for its own exact name in the list. `vncNav` does not switch on plain `vnc`,
  // and neither capitals nor a trailing blank is forgiven.
  it.each<[string, Partial<ChamberItem>, [boolean, boolean, boolean]]>([
    ['only vncNav', { deviceActions: ['vncNav'] }, [false, true, false]],
    ['vnc and service level', { deviceActions: ['vnc', 'vncServiceLevel'] }, [true, false, true]],
    ['a look-alike name', { deviceActions: ['VNC', 'vnc '] }, [false, false, false]],
    ['no list', {}, [false, false, false]],
  ])('%s', (_, extra, [vnc, nav, service]) => {
    const item = chamber(extra);
    expect([
      ChamberItemX.vncEnabled(item),
      ChamberItemX.vncNav(item),
      ChamberItemX.vncServiceLevel(item),
    ]).toEqual([vnc, nav, service]);
  });

  // Both conditions are needed, the flag and a step of exactly `load` or `end`. The step is
  // neither trimmed nor lowered in case.
  it.each<[string, Partial<ChamberItem>, boolean]>([
    ['flag and load step', { userActionRequired: true, cookingProgramStep: 'load' }, true],
    ['flag and end step', { userActionRequired: true, cookingProgramStep: 'end' }, true],
    ['step in capitals', { userActionRequired: true, cookingProgramStep: 'LOAD' }, false],
    ['step with a blank', { userActionRequired: true, cookingProgramStep: 'load ' }, false],
    ['no step', { userActionRequired: true }, false],
    ['no flag', { cookingProgramStep: 'load' }, false],
  ])('action required: %s', (_, extra, expected) => {
    expect(ChamberItemX.actionRequired(chamber(extra))).toBe(expected);
  });

  it('counts faults and cartridge slots only from non-empty lists', () => {
    // The single `currentError` does not count as a fault here; an entry in the `currentErrors`
    // list does.
    expect(ChamberItemX.hasFaults(chamber({ currentError: deviceError() }))).toBe(false);
    expect(ChamberItemX.hasFaults(chamber({ currentErrors: [deviceError()] }))).toBe(true);
    expect(ChamberItemX.hasCartridgeSlots(chamber({ cartridges: [] }))).toBe(false);
    expect(ChamberItemSlimX.hasCartridgeSlots(slim({ cartridges: [{ type: 'care' }] }))).toBe(true);
  });
});

describe('pictures and texts', () => {
  // The device's own picture wins unless it is empty or contains `null` anywhere in the address;
  // then the chamber's default is tried. With that unusable as well the result is undefined, and a
  // `file:` address is refused.
  it.each<[string, Partial<ChamberItem>, string | undefined]>([
    [
      'own picture',
      { deviceImageUrl: 'https://img.test/own.png', chamberDefaultImageUrl: 'https://img.test/c.png' },
      'https://img.test/own.png',
    ],
    [
      'empty own picture',
      { deviceImageUrl: '', chamberDefaultImageUrl: 'https://img.test/c.png' },
      'https://img.test/c.png',
    ],
    [
      '"null" inside the address',
      { deviceImageUrl: 'https://img.test/null/x.png', chamberDefaultImageUrl: 'https://img.test/c.png' },
      'https://img.test/c.png',
    ],
    ['neither', { chamberDefaultImageUrl: 'null' }, undefined],
    ['a local file', { deviceImageUrl: 'file:///etc/passwd' }, undefined],
  ])('detail picture: %s', (_, extra, expected) => {
    expect(ChamberItemImageUrl.imageUrl(chamber(extra))).toBe(expected);
  });

  it.each<[string, Partial<ChamberItemSlim>, string | undefined]>([
    ['thumbnail', { deviceThumbnailUrl: 'https://img.test/t.png' }, 'https://img.test/t.png'],
    ['no thumbnail: the chamber picture', {}, 'https://img.test/chamber.png'],
    [
      'a thumbnail with "null" is not replaced by the chamber picture',
      { deviceThumbnailUrl: 'https://x/null' },
      undefined,
    ],
    ['empty chamber picture', { chamberDefaultImageUrl: '' }, undefined],
    ['a script as the thumbnail', { deviceThumbnailUrl: 'javascript:alert(1)' }, undefined],
    ['a path of the app', { deviceThumbnailUrl: '/media/t.png' }, '/media/t.png'],
  ])('card picture: %s', (_, extra, expected) => {
    expect(ChamberItemSlimX.thumbnailUrl(slim(extra))).toBe(expected);
  });

  it('writes the production date without leading zeros', () => {
    expect(
      DeviceProductionDate.productionDate(chamber({ constructionMonth: 3, constructionYear: 2019 })),
    ).toBe('3/2019');
  });

  // The scale runs downwards: 1 is the fullest and 4 is empty. Values outside 1 to 4, zero
  // included, read as a dash, the same as no value.
  it.each<[number | undefined, string]>([
    [1, 'High'],
    [2, 'Medium'],
    [3, 'Low'],
    [4, 'Empty'],
    [0, '-'],
    [5, '-'],
    [undefined, '-'],
  ])('battery %s reads %s', (battery, text) => {
    // Leaves the field out for the undefined row, so that the item looks like one that never had a
    // battery value.
    expect(batteryLevelText(slim(battery === undefined ? {} : { battery }), s)).toBe(text);
  });

  it('labels the filter enums and sends the sort as an expression', () => {
    // `labelKey` returns a key of the strings and not the text itself, so the lookup in `s` is
    // part of what is checked.
    expect(['none', 'online', 'offline'].map((c) => s[DeviceConnectionStatusX.labelKey(c as never)])).toEqual(
      ['All states', 'Online', 'Offline'],
    );
    expect(DevicesSortOrderX.sortExpression('nameDESC')).toBe('device.name,desc');
  });
});

describe('cartridge slots', () => {
  // The rows sit on both sides of each limit: above 75 gives picture 4, 51 to 75 gives 3, 26 to 50
  // gives 2, and 2 to 25 gives 1. Levels 1 and 0 count as used up and show `none.png`. A missing
  // level is different from zero and gives no picture, and so does the type `none`, even with a
  // level.
  it.each<[CartridgeSlot, string | undefined]>([
    [{ type: 'care', level: 76 }, 'care_4.png'],
    [{ type: 'care', level: 75 }, 'care_3.png'],
    [{ type: 'care', level: 51 }, 'care_3.png'],
    [{ type: 'care', level: 50 }, 'care_2.png'],
    [{ type: 'care', level: 26 }, 'care_2.png'],
    [{ type: 'care', level: 25 }, 'care_1.png'],
    [{ type: 'clean', level: 2 }, 'clean_1.png'],
    [{ type: 'care', level: 1 }, 'none.png'],
    [{ type: 'clean', level: 0 }, 'none.png'],
    [{ type: 'care' }, undefined],
    [{ type: 'none', level: 80 }, undefined],
  ])('%o shows %s', (slot, file) => {
    const asset = CartridgeSlotX.cartridgeAssetDisplay(slot);
    expect(asset).toBe(file === undefined ? undefined : `assets/images/cartridges/${file}`);
  });

  // The level takes a line of its own above the name and disappears together with its line break
  // when it is unknown.
  it.each<[CartridgeSlot, string]>([
    [{ type: 'clean', level: 40 }, '40 %\nCleaner Active Green'],
    [{ type: 'clean' }, 'Cleaner Active Green'],
    [{ type: 'care', level: 40 }, '40 %\nCare'],
    [{ type: 'care' }, 'Care'],
    [{ type: 'none' }, 'No cartridge available'],
  ])('writes the level text of %o: %j', (slot, text) => {
    expect(CartridgeSlotTexts.cartridgeLevelDisplay(slot, s)).toBe(text);
  });

  it('writes the slot texts', () => {
    expect(CartridgeSlotTexts.cartridgeTypeDisplay({ type: 'none' }, 2, s)).toBe('Cartridge 2');
    // The line break at the end belongs to the result for a slot that holds a cartridge; the empty
    // slot above has none.
    expect(CartridgeSlotTexts.cartridgeTypeDisplay({ type: 'care' }, 2, s)).toBe('Cartridge 2\n');
  });
});
