// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { describe, expect, it } from 'vitest';
import { deprecatedLanguageRows } from '../../src/common/extensions/language-subtags';
import { createReducer } from '../../src/env/store-reducer';
import type { Account } from '../../src/model/account/account';
import type { CookingItem } from '../../src/model/cooking/cooking-item';
import { AppState } from '../../src/usecase/app/app-state';
import { discoverGreeting } from '../../src/usecase/discover/components/discover-greeting';
import {
  DiscoverActionRecipesReceived,
  DiscoverActionUpdateCookingItemRating,
} from '../../src/usecase/discover/discover-actions';
import { discoverRequestLanguage } from '../../src/usecase/discover/discover-request-language';
import { basicRecipe, cookbook, recipe, row } from '../library/fixtures';

describe('the language the discover requests ask in', () => {
  // Two steps show in these rows: the code is cut at the underscore and a deprecated language
  // gives way to its successor. "mo_MD" needs both, since it becomes "mo" and then "ro", while
  // "de_DE_x" loses everything after "de". A current code such as "en" passes unchanged.
  it.each([
    ['fr_CA', 'fr'],
    ['iw', 'he'],
    ['in', 'id'],
    ['mo_MD', 'ro'],
    ['drw', 'prs'],
    // not deprecated, though a wider canonicalisation would map it
    ['tl', 'tl'],
    ['de_DE_x', 'de'],
    ['en', 'en'],
    ['', ''],
  ])('%j asks in %j', (code, expected) => {
    expect(discoverRequestLanguage(code)).toBe(expected);
  });

  it('takes every deprecated language row of the registry package and nothing else', async () => {
    const { default: registry } = (await import('language-subtag-registry/data/json/registry.json', {
      with: { type: 'json' },
    })) as { default: readonly Record<string, unknown>[] };
    // Builds the expected table from the registry: an entry counts when it is a language, is
    // deprecated and names a preferred value. A deprecated language without a preferred value has
    // nothing to map to and stays out. The comparison below is for equality, so a surplus row in
    // the app's table fails as much as a missing one.
    const rows = Object.fromEntries(
      registry
        .filter(
          (r) => r.Type === 'language' && r.Deprecated !== undefined && r['Preferred-Value'] !== undefined,
        )
        .map((r) => [r.Subtag, r['Preferred-Value']]),
    );
    expect(deprecatedLanguageRows).toEqual(rows);
  });
});

const s = { discover_welcome: 'Welcome', discover_welcome_back: 'Welcome back' };
/**
 * The cast lets a case state just the fields the greeting depends on; a later login is the
 * default, and a case overrides it.
 */
const account = (change: Partial<Account>) => ({ firstLogin: false, ...change }) as Account;

describe('the greeting', () => {
  // The blank before the line break and the one between the names stay when names are missing, so
  // no account gives "Welcome back \n " and a lone first name ends in a blank.
  it.each<[string, Account | undefined, string]>([
    ['no account', undefined, 'Welcome back \n '],
    [
      'a first login',
      account({ firstLogin: true, firstName: 'Ada', lastName: 'Cook' }),
      'Welcome \nAda Cook',
    ],
    ['a later login', account({ firstName: 'Ada', lastName: 'Cook' }), 'Welcome back \nAda Cook'],
    ['a first name alone', account({ firstName: 'Ada' }), 'Welcome back \nAda '],
  ])('%s', (_name, who, expected) => {
    expect(discoverGreeting(who, s)).toBe(expected);
  });
});

describe('the rating patch of the recipe teasers', () => {
  const reduce = createReducer();
  // Id 12 stands here under three types and id 11 once, so a patch that matched by id alone would
  // also change the ingredient, and one that ignored the id would change the first row.
  const teasers = [row(11, 'recipe'), row(12, 'recipe'), row(12, 'basicRecipe'), row(12, 'ingredient')];
  // The cases below share this state, so the reducer has to give a new state instead of changing
  // this one in place.
  const listed = reduce(AppState.create(), new DiscoverActionRecipesReceived(teasers));
  const averages = (state: AppState) => state.discoverState.recipeTeasers.map((t) => t.avgRating);

  it.each<[string, CookingItem, number[]]>([
    // recipes and simplified recipes are rated at one address, so they are one item
    ['a recipe of the second teaser patches both recipe kinds of its id', recipe(12, 4.5), [1, 4.5, 4.5, 1]],
    ['a simplified recipe patches the same teasers', basicRecipe(12, 2.5), [1, 2.5, 2.5, 1]],
  ])('%s', (_name, item, expected) => {
    expect(averages(reduce(listed, new DiscoverActionUpdateCookingItemRating(item)))).toEqual(expected);
  });

  it.each<[string, CookingItem]>([
    ['a recipe that is not among the teasers', recipe(99, 4.5)],
    ['a cookbook that shares an id', cookbook(12, [], 3.5)],
  ])('%s leaves the very same state', (_name, item) => {
    // Compares by identity: a reducer that returned an equal copy would fail here, although
    // nothing in it had changed.
    expect(reduce(listed, new DiscoverActionUpdateCookingItemRating(item))).toBe(listed);
  });

  it('leaves the state as it was for an item without a rating', () => {
    // Takes a recipe, drops its rating summary and relabels it as an ingredient. The teasers hold
    // an ingredient 12 too, so the reducer meets a listed id and type with no rating to write.
    const { ratingSummary: _unused, ...ingredient } = { ...recipe(12), type: 'ingredient' } as never as {
      ratingSummary: unknown;
    };
    expect(reduce(listed, new DiscoverActionUpdateCookingItemRating(ingredient as never))).toBe(listed);
  });
});
