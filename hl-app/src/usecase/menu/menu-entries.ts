import type { Account } from '../../model/account/account';

/** The rights the More menu's entries follow. */
export interface MenuRights {
  readonly xjd: boolean;
  readonly haccpData: boolean;
  readonly servicePartner: boolean;
}

export type MenuEntry = 'settings' | 'dashboards' | 'imprint' | 'releaseNotes' | 'videos' | 'haccp';

/**
 * The entries top to bottom. Users with the sensor right who are no service partners have the HACCP reports
 * as a tab and the videos here; the HACCP entry serves those who have no HACCP tab.
 */
export function menuEntries(rights: MenuRights): MenuEntry[] {
  const entries: MenuEntry[] = ['settings', 'dashboards', 'imprint', 'releaseNotes'];
  if (rights.xjd) entries.push('videos');
  if ((!rights.xjd && rights.haccpData) || rights.servicePartner) entries.push('haccp');
  return entries;
}

/** The account tile's greeting; the words are fixed English, not catalog texts. */
export function greetingOf(account: Pick<Account, 'firstName' | 'lastName'> | undefined): string {
  const first = account?.firstName ?? '';
  const last = account?.lastName ?? '';
  if (first && last) return `Hi, ${first} ${last}`;
  if (!first && !last) return 'Account';
  return `Hi, ${first}${last}`;
}
