/*
 * Runs the seeded library, video and dashboard data through the app's serializers, so that a wire
 * shape the app refuses fails here. Rows of one seeded database are put into wire form, mostly by
 * the backend's own functions, and decodeAll reads them through the app registry. It returns how
 * many it read, which the cases compare with fixed numbers, so a change to the seed's row counts
 * has to be repeated here. The last case also encodes a decoded detail and reads it again.
 */
import {
  basketJson,
  cookbookJson,
  cookingProgramJson,
  dishJson,
  ingredientJson,
  ratingJson,
  recipeJson,
  slimJson,
} from 'local-backend/areas/cooking-items/wire';
import { traits } from 'local-backend/areas/dashboards/fixtures';
import { videoJson } from 'local-backend/areas/videos/fixtures';
import { seedDb } from 'local-backend/db';
import type { Serializer } from 'mobile-kit/common/value/registry';
import { describe, expect, it } from 'vitest';
import { VideoPlaylist } from '../../src/model/common/video-playlist';
import { Rating } from '../../src/model/cooking/components/rating';
import { Tag } from '../../src/model/cooking/components/tag';
import { Basket } from '../../src/model/cooking/cooking-item-basket';
import { Cookbook } from '../../src/model/cooking/cooking-item-cookbook';
import { CookingProgram } from '../../src/model/cooking/cooking-item-cooking-program';
import { Dish } from '../../src/model/cooking/cooking-item-dish';
import { Ingredient } from '../../src/model/cooking/cooking-item-ingredient';
import { BasicRecipe, Recipe } from '../../src/model/cooking/cooking-item-recipe';
import { CookingItemSlim } from '../../src/model/cooking/cooking-item-slim';
import { Dashboard } from '../../src/model/dashboard/dashboard';
import { Trait } from '../../src/model/dashboard/trait';
import { serializers } from '../../src/model/serializers';
import { YoutubeVideo } from '../../src/model/video/youtube-video';

/**
 * Seeded with a fixed date instead of the current one. The cases share this one database, so none
 * of them may change its rows.
 */
const db = seedDb(new Date('2025-03-10T09:30:00Z'));
const viewer = 1;

type Detail = (item: (typeof db.cookingItems)[number]) => unknown;
/**
 * The keys must be the exact type texts of the items, because the cases use the same text to pick
 * an entry and to filter the rows. Both recipe types share recipeJson and differ in the serializer
 * that has to accept the result. The casts let serializers of different value types sit in one
 * record.
 */
const details: Record<string, [Serializer<unknown>, Detail]> = {
  recipe: [Recipe as Serializer<unknown>, (i) => recipeJson(db, i, viewer)],
  basicRecipe: [BasicRecipe as Serializer<unknown>, (i) => recipeJson(db, i, viewer)],
  dish: [Dish as Serializer<unknown>, (i) => dishJson(db, i, viewer)],
  ingredient: [Ingredient as Serializer<unknown>, (i) => ingredientJson(db, i)],
  cookbook: [Cookbook as Serializer<unknown>, (i) => cookbookJson(db, i, viewer)],
  basket: [Basket as Serializer<unknown>, (i) => basketJson(db, i)],
  cookingProgram: [CookingProgram as Serializer<unknown>, (i) => cookingProgramJson(db, i)],
};

/** Decodes every value and names the first one the app refuses. */
function decodeAll(serializer: Serializer<unknown>, values: readonly unknown[]): number {
  for (const [index, value] of values.entries()) {
    try {
      serializers.fromJson(serializer, value);
    } catch (error) {
      // Adds the position, which the decode error alone would not give. It counts from zero, so a
      // refused third value is reported as #2.
      throw new Error(`${serializer.wireName} #${index}: ${(error as Error).message}`);
    }
  }
  // Reached only if nothing was refused. An empty list gives 0, which the callers' fixed counts
  // then reject.
  return values.length;
}

// The counts are the seed's own: a seed that lost its rows would otherwise pass with nothing decoded.
describe('the seeded library, video and dashboard data pass the app schemas', () => {
  it('every library row', () => {
    // The seven detail types below add up to 154, so eight of these 162 rows have some other type
    // and are checked as list rows but not as details.
    const rows = db.cookingItems.map((i) => slimJson(i, viewer));
    expect(decodeAll(CookingItemSlim as Serializer<unknown>, rows)).toBe(162);
  });

  it.each([
    ['recipe', 39],
    ['basicRecipe', 15],
    ['dish', 16],
    ['ingredient', 25],
    ['cookbook', 13],
    ['basket', 12],
    ['cookingProgram', 34],
  ])('every %s detail (%i)', (type, count) => {
    // A type listed above without an entry in details would fail at this destructuring, since the
    // exclamation mark silences just the compiler.
    const [serializer, wire] = details[type]!;
    expect(decodeAll(serializer, db.cookingItems.filter((i) => i.type === type).map(wire))).toBe(count);
  });

  it('every rating and tag', () => {
    // Unrated items are left out before ratingJson sees them, so 83 is the number of rated items,
    // not of single ratings.
    const rated = db.cookingItems.filter((i) => i.ratings !== undefined);
    expect(
      decodeAll(
        Rating as Serializer<unknown>,
        rated.map((i) => ratingJson(i, viewer)),
      ),
    ).toBe(83);
    expect(decodeAll(Tag as Serializer<unknown>, db.tags)).toBe(20);
  });

  it('every video, playlist, dashboard and trait', () => {
    expect(decodeAll(YoutubeVideo as Serializer<unknown>, db.videos.map(videoJson))).toBe(50);
    expect(decodeAll(VideoPlaylist as Serializer<unknown>, db.playlists)).toBe(6);
    expect(decodeAll(Dashboard as Serializer<unknown>, db.dashboards)).toBe(3);
    expect(decodeAll(Trait as Serializer<unknown>, traits)).toBe(12);
  });

  it('a detail written back by the app reads as the same value', () => {
    // Takes the first item of each type. Two decoded values are compared, not the wire form, so a
    // key the app drops on reading would go unnoticed here.
    for (const [type, [serializer, wire]] of Object.entries(details)) {
      const item = db.cookingItems.find((i) => i.type === type)!;
      const value = serializers.fromJson(serializer, wire(item));
      expect(serializers.decode(serializer, serializers.encode(serializer, value)), type).toEqual(value);
    }
  });
});
