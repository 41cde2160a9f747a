import { z } from 'zod/mini';
import type en from './catalogs/en.json';

/** Every key of the English catalog. */
export type MessageKey = keyof typeof en;

/**
 * The keys whose texts take arguments, with the name their message bears in every catalog and the
 * placeholders of their templates, in the order the accessor passes the arguments.
 */
export const ARGUMENT_MESSAGES = {
  rating_count_info: { name: 'm0', args: ['count'] },
  password_policy_min_length: { name: 'm1', args: ['length'] },
  china_terms_body: { name: 'm2', args: ['link'] },
  mfa_setup_reminder_dialog_description_2: { name: 'm3', args: ['days'] },
  ttdsg_regulations: { name: 'm4', args: ['mailLink', 'privacyLink'] },
  china_proxy_body_text: { name: 'm5', args: ['domain'] },
} as const satisfies Partial<Record<MessageKey, { name: string; args: readonly string[] }>>;

export type ArgumentMessageKey = keyof typeof ARGUMENT_MESSAGES;
export type SimpleMessageKey = Exclude<MessageKey, ArgumentMessageKey>;
export type MessageArgument = string | number;

export function isArgumentMessageKey(key: string): key is ArgumentMessageKey {
  return Object.hasOwn(ARGUMENT_MESSAGES, key);
}

/** A fixed text, or a function of the accessor's arguments built from a template. */
export type Message =
  | { readonly kind: 'simple'; readonly text: string }
  | {
      readonly kind: 'argument';
      readonly name: string;
      readonly apply: (args: readonly MessageArgument[]) => string;
    };

/** The catalog of one locale. */
export interface MessageLookup {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, Message>;
}

/** A catalog file: message key to text; argument messages hold `{placeholder}`s. */
export const catalogDataSchema = z.record(z.string(), z.string());
export type CatalogData = z.infer<typeof catalogDataSchema>;

const PLACEHOLDER = /\{([A-Za-z][A-Za-z0-9]*)\}/g;

/** The placeholder names a template uses, in order of appearance. */
export function placeholdersOf(template: string): string[] {
  return [...template.matchAll(PLACEHOLDER)].map((match) => match[1] ?? '');
}

/**
 * Fills a template in one pass, so braces inside an argument are never read as placeholders. Numbers show as
 * plain digits without grouping; an unknown placeholder stays as it stands.
 */
export function fillTemplate(
  template: string,
  names: readonly string[],
  args: readonly MessageArgument[],
): string {
  return template.replace(PLACEHOLDER, (whole, name: string) => {
    const at = names.indexOf(name);
    const value = at < 0 ? undefined : args[at];
    return value === undefined ? whole : String(value);
  });
}

/** Builds a locale's catalog from its decoded file. */
export function buildMessageLookup(localeName: string, data: CatalogData): MessageLookup {
  const messages = new Map<string, Message>();
  for (const [key, text] of Object.entries(data)) {
    if (isArgumentMessageKey(key)) {
      const { name, args } = ARGUMENT_MESSAGES[key];
      messages.set(key, { kind: 'argument', name, apply: (values) => fillTemplate(text, args, values) });
    } else {
      messages.set(key, { kind: 'simple', text });
    }
  }
  return { localeName, messages };
}

/** Applies a message to the accessor's arguments; a fixed text ignores them. */
export function applyMessage(message: Message, args: readonly MessageArgument[]): string {
  return message.kind === 'simple' ? message.text : message.apply(args);
}
