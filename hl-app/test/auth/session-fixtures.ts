/*
 * Supplies a finished demo account and a token pair whose expiry times are counted from the moment
 * of the call.
 */
import type { AuthToken } from 'mobile-kit/model/auth/auth-token';
import { Token } from 'mobile-kit/model/auth/token';
import type { Account } from '../../src/model/account/account';

const day = 24 * 60 * 60 * 1000;

export const account: Account = {
  username: 'user@demo.test',
  langKeyCode: 'de',
  groupName: 'Demo Kitchen',
  groupId: 100,
  timeFormat: 'hours24',
  dateFormat: 'dMY',
  unitSystem: 'metric',
  firstLogin: false,
  setupDialogDone: true,
  matomoEnabled: true,
};

/** A pair whose refresh token expires `refreshInDays` from now (negative: already expired). */
export function tokenPair(
  refreshInDays = 30,
  authorities: Token['authorities'] = ['login', 'viewHaccp'],
): AuthToken {
  // Only the refresh token's expiry follows the argument: tokenPair(-1) pairs an access token
  // valid for 15 more minutes with a refresh token that expired a day ago. Authorities go on the
  // access token alone.
  return {
    accessToken: Token.create({
      opaqueToken: 'access-opaque',
      expiresAt: new Date(Date.now() + 15 * 60 * 1000),
      authorities,
    }),
    refreshToken: Token.create({
      opaqueToken: 'refresh-opaque',
      expiresAt: new Date(Date.now() + refreshInDays * day),
    }),
  };
}
