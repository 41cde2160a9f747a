import { isArgumentMessageKey, type SimpleMessageKey } from '../message-lookup';
import { englishCatalog, lookupText } from '../messages-all';

/** One text per message key without arguments, in the current locale. */
export type SMessagesTexts = { readonly [K in SimpleMessageKey]: string };

// the keys are English's, known once the first catalog load has fetched it; no instance exists before
let keys: ReadonlySet<string> | undefined;
function simpleKeys(): ReadonlySet<string> {
  if (keys) return keys;
  const english = Object.keys(englishCatalog());
  if (english.length === 0) return new Set();
  keys = new Set(english.filter((key) => !isArgumentMessageKey(key)));
  return keys;
}
const isSimpleKey = (key: string | symbol): key is SimpleMessageKey =>
  typeof key === 'string' && simpleKeys().has(key);

// A getter per key is made when something asks for the property itself, not for its text.
const getters = new Map<string, () => string>();
function getterOf(key: SimpleMessageKey): () => string {
  let getter = getters.get(key);
  if (!getter) {
    getter = () => lookupText(key);
    getters.set(key, getter);
  }
  return getter;
}

// The prototype answers every key as a getter would, without defining hundreds of them at load: written
// out they were the entry's largest file, and defined one by one they held the start-up up.
function MessageGetters(): void {}
const ownMembers: object = Reflect.get(MessageGetters, 'prototype');
const messageGetters = new Proxy(ownMembers, {
  get: (target, key, receiver) => (isSimpleKey(key) ? lookupText(key) : Reflect.get(target, key, receiver)),
  has: (target, key) => isSimpleKey(key) || Reflect.has(target, key),
  getOwnPropertyDescriptor: (target, key) =>
    isSimpleKey(key)
      ? { get: getterOf(key), set: undefined, enumerable: false, configurable: true }
      : Reflect.getOwnPropertyDescriptor(target, key),
  ownKeys: (target) => [...Reflect.ownKeys(target), ...simpleKeys()],
});
Reflect.set(MessageGetters, 'prototype', messageGetters);

/** One getter per message key without arguments; each returns the key's text in the current locale. */
export const SMessages = MessageGetters as unknown as abstract new () => SMessagesTexts;
export type SMessages = SMessagesTexts;
