import { Log } from 'mobile-kit/service/logging/log';
import { catalogFiles } from './catalog-files';
import { canonicalizedLocale, verifiedLocale } from './locale';
import {
  ARGUMENT_MESSAGES,
  type ArgumentMessageKey,
  applyMessage,
  buildMessageLookup,
  type CatalogData,
  catalogDataSchema,
  fillTemplate,
  type MessageArgument,
  type MessageKey,
  type MessageLookup,
  type SimpleMessageKey,
} from './message-lookup';

/** The locale names that have a catalog, in the order they are compared. */
export const CATALOG_LOCALE_NAMES = [
  'cs',
  'da',
  'de',
  'en',
  'es',
  'fi',
  'fr',
  'fr_CA',
  'hr',
  'hu',
  'it',
  'ja',
  'ko',
  'nb',
  'nl',
  'pl',
  'pt',
  'ro',
  'ru',
  'sk',
  'sl',
  'sv',
  'tr',
  'uk',
  'zh_TW',
  'zh',
] as const;

const fetched = new Map<string, CatalogData>();

/** The English texts once fetched: the default of every key and the fallback of every other catalog. */
export function englishCatalog(): Readonly<Partial<Record<MessageKey, string>>> {
  return (fetched.get('en') ?? {}) as Partial<Record<MessageKey, string>>;
}
const built = new Map<string, MessageLookup>();

function inTable(name: string): boolean {
  return (CATALOG_LOCALE_NAMES as readonly string[]).includes(name);
}

/** Fetches a locale's catalog file once; a failed fetch is not remembered, so a later load retries. */
async function fetchCatalog(name: string): Promise<void> {
  const load = catalogFiles[name];
  if (fetched.has(name) || !load) return;
  try {
    fetched.set(name, catalogDataSchema.parse(await load()));
  } catch (error) {
    Log.w(`🌐 Can not load the message catalog for ${name}: ${String(error)}`);
  }
}

/**
 * The catalog of exactly this name (so "fr_CA" never gives French), built on its first use; nothing for a
 * name outside the table or a catalog not fetched.
 */
export function findExact(name: string): MessageLookup | undefined {
  if (!inTable(name)) return undefined;
  const existing = built.get(name);
  if (existing) return existing;
  const data = fetched.get(name);
  if (!data) return undefined;
  const catalog = buildMessageLookup(name, data);
  built.set(name, catalog);
  return catalog;
}

function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== undefined;
  } catch {
    return false;
  }
}

/** The catalog for a name after trying its candidate forms, or nothing. */
export function findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const verified = verifiedLocale(name, messagesExistFor);
  return verified === undefined ? undefined : findExact(verified);
}

/** The registered catalogs, the current locale name and the last resolved pair, for the whole process. */
class CompositeMessageLookup {
  readonly registered = new Map<string, MessageLookup>();
  currentLocale = 'en';
  #cachedName: string | undefined;
  #cachedCatalog: MessageLookup | undefined;

  register(name: string, catalog: MessageLookup): void {
    this.registered.set(name, catalog);
    this.registered.set(canonicalizedLocale(name), catalog);
    // A name resolved to nothing before must see the catalog now.
    this.#cachedName = undefined;
  }

  lookup(key: string, english: () => string, args: readonly MessageArgument[]): string {
    const name = this.currentLocale;
    if (name !== this.#cachedName) {
      const resolved = verifiedLocale(name, (candidate) => this.registered.has(candidate)) ?? name;
      this.#cachedCatalog = this.registered.get(resolved);
      this.#cachedName = name;
    }
    const message = this.#cachedCatalog?.messages.get(key);
    // Only a key the catalog lacks falls back; an empty translation stays empty.
    return message === undefined ? english() : applyMessage(message, args);
  }
}

const messageLookup = new CompositeMessageLookup();

/**
 * Registers the catalog of a locale name, fetching its file first when needed. True when a catalog for the
 * name is registered afterwards; false when the name resolves to no catalog (texts then stay English).
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const verified = verifiedLocale(localeName, inTable);
  if (verified === undefined) return false;
  if (!messageLookup.registered.has(verified)) {
    await Promise.all([fetchCatalog('en'), fetchCatalog(verified)]);
    const catalog = findGeneratedMessagesFor(canonicalizedLocale(verified));
    if (catalog) messageLookup.register(verified, catalog);
  }
  return messageLookup.registered.has(verified);
}

/** The process-wide locale name that lookups and formatting without a locale of their own follow. */
export function currentLocaleName(): string {
  return messageLookup.currentLocale;
}

export function setCurrentLocaleName(name: string): void {
  messageLookup.currentLocale = name;
}

/** The text of a key without arguments in the current locale, else its English text. */
export function lookupText(key: SimpleMessageKey): string {
  return messageLookup.lookup(key, () => englishCatalog()[key] ?? '', []);
}

/** The text of an argument message in the current locale, else the English template filled in. */
export function lookupArguments(key: ArgumentMessageKey, args: readonly MessageArgument[]): string {
  const english = () => fillTemplate(englishCatalog()[key] ?? '', ARGUMENT_MESSAGES[key].args, args);
  return messageLookup.lookup(key, english, args);
}
