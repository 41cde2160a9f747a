/*
 * Builds the web addresses the app opens, from environment bases that are handed in as a function.
 * Fixed addresses are joined once per refresh into a stored table and read through the getters, so
 * a refresh has to come before the first of those reads. Addresses that carry an id or query
 * values are put together on the spot and work without a refresh. Ids are checked and free text is
 * encoded before either enters an address.
 */
import { EnvConfig } from 'mobile-kit/env/env-config';

/** The environment's base addresses as the catalogue reads them. */
export interface LiteralBases {
  readonly baseUrl: string;
  readonly authUrl: string;
  readonly remoteUrl: string;
}

/**
 * Each entry names the base to use and the path to append. The satisfies clause makes a misspelt
 * base name a compile error, while as const keeps the exact keys that FixedLinkName is derived
 * from.
 */
const fixedLinks = {
  legalInfoLink: ['authUrl', '/public/legal'],
  privacyPolicyLink: ['authUrl', '/public/privacy'],
  termsAndConditionsLink: ['authUrl', '/public/terms'],
  chinaTermsLink: ['authUrl', '/public/china-terms'],
  disclaimerLink: ['authUrl', '/public/disclaimer'],
  createIngredientLink: ['baseUrl', '/cooking/ingredient/create'],
  createBasicRecipeLink: ['baseUrl', '/cooking/recipe/create/basicRecipe'],
  createRecipeLink: ['baseUrl', '/cooking/recipe/create'],
  createDishLink: ['baseUrl', '/cooking/dish/create'],
  createCookbookLink: ['baseUrl', '/cooking/cookbook/create'],
  // The create page is camel case while the edit page is kebab case; both are the web app's own paths.
  createCookingProgramLink: ['baseUrl', '/cookingProgramEditor/create'],
  createCookingProgramBasketLink: ['baseUrl', '/cooking/cooking-program-basket/create'],
  mfaSetupLink: ['authUrl', '/mfa-setup'],
} as const satisfies Record<string, readonly [keyof LiteralBases, string]>;

/**
 * Follows the table, so a new entry there widens this type by itself; a getter on the class still
 * has to be written by hand.
 */
export type FixedLinkName = keyof typeof fixedLinks;

function checkedId(id: number): string {
  // Rejects NaN, infinities, fractions and anything beyond 2^53 - 1, which would otherwise end up
  // in the path as text such as "NaN" or as a rounded number.
  if (!Number.isSafeInteger(id)) throw new RangeError(`Invalid id for a web link: ${id}`);
  return String(id);
}

/** A query value as one encoded component, so a server text cannot add or change parameters. */
function queryValue(value: string | number | boolean | null | undefined): string {
  // Both null and undefined come out as the text "null", so the parameter is present in either
  // case; "a&b" becomes "a%26b".
  return encodeURIComponent(value === undefined ? 'null' : String(value));
}

/** The bases of the environment in force at the moment of the call. */
export const literalBasesFromEnv = (): LiteralBases => ({
  baseUrl: EnvConfig.baseUrl,
  authUrl: EnvConfig.authUrl,
  remoteUrl: EnvConfig.remoteUrl,
});

/**
 * Every web address the app opens. The container calls `refresh()` at every set-up, so the fixed links follow
 * the environment; the link builders read the bases on every call.
 */
export class Literal {
  readonly #bases: () => LiteralBases;
  /**
   * Undefined until the first refresh, which is how link() tells that it was called too early.
   */
  #links: Readonly<Record<FixedLinkName, string>> | undefined;

  constructor(bases: () => LiteralBases) {
    this.#bases = bases;
  }

  refresh(): void {
    // Read once for the whole pass, so all fixed links come from the same set of bases.
    const bases = this.#bases();
    const links = {} as Record<FixedLinkName, string>;
    // Object.entries widens the keys to plain strings; the cast restores the names, which is sound
    // because the table is a constant with just these keys.
    for (const [name, [base, path]] of Object.entries(fixedLinks) as [
      FixedLinkName,
      [keyof LiteralBases, string],
    ][])
      links[name] = bases[base] + path;
    // Assigned only after the loop has filled the table, so if reading the bases throws, the
    // earlier links stay in place.
    this.#links = links;
  }

  link(name: FixedLinkName): string {
    // Fails loudly with the link's name instead of handing an undefined address to the caller.
    if (!this.#links) throw new Error(`Literal.${name} read before the catalogue was refreshed`);
    return this.#links[name];
  }

  get legalInfoLink(): string {
    return this.link('legalInfoLink');
  }
  get privacyPolicyLink(): string {
    return this.link('privacyPolicyLink');
  }
  get termsAndConditionsLink(): string {
    return this.link('termsAndConditionsLink');
  }
  get chinaTermsLink(): string {
    return this.link('chinaTermsLink');
  }
  get disclaimerLink(): string {
    return this.link('disclaimerLink');
  }
  get createIngredientLink(): string {
    return this.link('createIngredientLink');
  }
  get createBasicRecipeLink(): string {
    return this.link('createBasicRecipeLink');
  }
  get createRecipeLink(): string {
    return this.link('createRecipeLink');
  }
  get createDishLink(): string {
    return this.link('createDishLink');
  }
  get createCookbookLink(): string {
    return this.link('createCookbookLink');
  }
  get createCookingProgramLink(): string {
    return this.link('createCookingProgramLink');
  }
  get createCookingProgramBasketLink(): string {
    return this.link('createCookingProgramBasketLink');
  }
  get mfaSetupLink(): string {
    return this.link('mfaSetupLink');
  }

  /**
   * With id 42 this gives the base followed by "/cooking/recipe/42/edit". A bad id throws a
   * RangeError here, before any address exists.
   */
  editRecipeLink(id: number): string {
    return `${this.#bases().baseUrl}/cooking/recipe/${checkedId(id)}/edit`;
  }
  editBasicRecipeLink(id: number): string {
    return `${this.#bases().baseUrl}/cooking/recipe/${checkedId(id)}/basic-recipe/edit`;
  }
  editIngredientLink(id: number): string {
    return `${this.#bases().baseUrl}/cooking/ingredient/${checkedId(id)}/edit`;
  }
  editDishLink(id: number): string {
    return `${this.#bases().baseUrl}/cooking/dish/${checkedId(id)}/edit`;
  }
  editCookbookLink(id: number): string {
    return `${this.#bases().baseUrl}/cooking/cookbook/${checkedId(id)}/edit`;
  }
  editCookingProgramLink(id: number): string {
    return `${this.#bases().baseUrl}/cooking-program-editor/${checkedId(id)}/edit`;
  }
  editBasketLink(id: number): string {
    return `${this.#bases().baseUrl}/cooking/cooking-program-basket/${checkedId(id)}/edit`;
  }
  editDeviceLink(deviceId: number): string {
    return `${this.#bases().baseUrl}/asset-management/overview/${checkedId(deviceId)}/edit`;
  }

  deviceVncLink(
    deviceId: number,
    deviceRotation: string | null | undefined,
    vncServiceLevel: boolean,
    vncNav: boolean,
  ): string {
    // The base is followed directly by "?", so it must not carry a query of its own. Id 7 with no
    // rotation, true and false gives
    // "?deviceId=7&deviceRotation=null&vncServiceLevel=true&vncNav=false".
    return (
      `${this.#bases().remoteUrl}?deviceId=${checkedId(deviceId)}&deviceRotation=${queryValue(deviceRotation)}` +
      `&vncServiceLevel=${vncServiceLevel}&vncNav=${vncNav}`
    );
  }

  /**
   * Differs from deviceVncLink only in sending the id as serviceDeviceId, so the two kinds of id
   * must not be swapped.
   */
  customerDeviceVncLink(
    serviceDeviceId: number,
    deviceRotation: string | null | undefined,
    vncServiceLevel: boolean,
    vncNav: boolean,
  ): string {
    return (
      `${this.#bases().remoteUrl}?serviceDeviceId=${checkedId(serviceDeviceId)}` +
      `&deviceRotation=${queryValue(deviceRotation)}&vncServiceLevel=${vncServiceLevel}&vncNav=${vncNav}`
    );
  }
}
