import { emailRegExp, passwordRegExp } from '../constants/regex';
import { type DottedTokenShape, replaceDottedTokens } from '../helper/dotted-token-scanner';

/** What `jwtTokenRegExp` matches, found in one pass. */
export const jwtTokenShape: DottedTokenShape = {
  part: /[A-Za-z0-9]/,
  last: /[A-Za-z0-9\-_+/=]/,
  minFirst: 16,
  minMiddle: 16,
  minLast: 16,
};

/** Replaces every JWT-shaped run with "TOKEN". */
export function stripJwtToken(text: string): string {
  return replaceDottedTokens(text, jwtTokenShape, 'TOKEN');
}

/** Present, not empty, and not containing "null". */
export function exists(text: string | null | undefined): text is string {
  return text != null && text !== '' && !text.includes('null');
}

export function isValidEmail(text: string): boolean {
  return emailRegExp.test(text);
}

export function isValidPassword(text: string): boolean {
  return passwordRegExp.test(text);
}

/** Upper-cases the first character and leaves the rest as it is. */
export function firstCharAsUpper(text: string): string {
  if (text === '') return '';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

/** First character upper case, the rest lower case. */
export function toCapitalized(text: string): string {
  if (text === '') return '';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}

/** Collapses runs of blanks and capitalizes each word: "china  proxy" gives "China Proxy". */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}
