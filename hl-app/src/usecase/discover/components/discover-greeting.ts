import type { S } from '../../../l10n/s';
import type { Account } from '../../../model/account/account';

/**
 * The greeting over the search field: "Welcome" on a first login, "Welcome back" otherwise (also without an
 * account), then a blank, a line break and the name; an absent name part counts as empty.
 */
export function discoverGreeting(
  account: Account | undefined,
  s: Pick<S, 'discover_welcome' | 'discover_welcome_back'>,
): string {
  const welcome = account?.firstLogin === true ? s.discover_welcome : s.discover_welcome_back;
  return `${welcome} \n${account?.firstName ?? ''} ${account?.lastName ?? ''}`;
}
