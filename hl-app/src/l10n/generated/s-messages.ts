import { englishCatalog } from '../catalog-files';
import { isArgumentMessageKey, type SimpleMessageKey } from '../message-lookup';
import { lookupText } from '../messages-all';

/** One text per message key without arguments, in the current locale. */
export type SMessagesTexts = { readonly [K in SimpleMessageKey]: string };

// The getters are made from the English catalog's keys at load: written out, they were the entry's largest file.
abstract class MessageGetters {}
for (const key of Object.keys(englishCatalog)) {
  if (isArgumentMessageKey(key)) continue;
  Object.defineProperty(MessageGetters.prototype, key, {
    get: () => lookupText(key as SimpleMessageKey),
    configurable: true,
    enumerable: false,
  });
}

/** One getter per message key without arguments; each returns the key's text in the current locale. */
export const SMessages = MessageGetters as abstract new () => SMessagesTexts;
export type SMessages = SMessagesTexts;
