import { EnvConfig } from 'mobile-kit/env/env-config';
import type { AuthToken } from 'mobile-kit/model/auth/auth-token';
import { Log } from 'mobile-kit/service/logging/log';
import { NetworkService } from 'mobile-kit/service/network/network-service';
import type { IdentityProvider } from '../model/auth/identity-provider';
import { AuthDataService } from '../service/auth/auth-data-service';
import { AuthService } from '../service/auth/auth-service';
import { SocialAuthService } from '../service/auth/social-auth-service';

export interface AuthDebugHandle {
  /** Signs in and stores the pair, as the session does. */
  signIn(email: string, password: string): Promise<AuthToken>;
  /** Renews with the stored refresh token and stores the new pair. */
  renew(): Promise<AuthToken>;
  stored(): Promise<AuthToken | undefined>;
  revoke(): Promise<void>;
  socialRedirect(provider: IdentityProvider): Promise<string>;
  /** Log lines of this page, kept here instead of the console. */
  readonly logs: string[];
}

/** Debug builds only: runs the sign-in services over the browser transport and the real encrypted storage. */
export function mountAuthDebug(root: HTMLElement): void {
  const logs: string[] = [];
  Log.sink = { write: (level, message, error) => logs.push(`${level} ${message} ${String(error ?? '')}`) };
  const data = AuthDataService.instance;
  NetworkService.setup({
    baseUrl: EnvConfig.baseUrl,
    payloadUrl: EnvConfig.payloadUrl,
    getAccessTokenDelegate: () => data.getAccessToken(),
    renewAuthTokenActionDelegate: async () => {
      await data.persistAuthToken(await AuthService.instance.renewAuthToken());
    },
    renewAuthTokenDelegate: (refreshToken) =>
      AuthService.instance.renewAuthToken({ forceRefreshToken: refreshToken }),
  });
  const auth = AuthService.factory(true);
  const social = SocialAuthService.factory(true);
  const handle: AuthDebugHandle = {
    async signIn(email, password) {
      const pair = await auth.signInWithCredentials(email, password);
      await data.persistAuthToken(pair);
      return pair;
    },
    async renew() {
      const pair = await auth.renewAuthToken();
      await data.persistAuthToken(pair);
      return pair;
    },
    stored: () => data.getAuthToken(),
    async revoke() {
      const pair = await data.getAuthToken();
      if (pair) await auth.revokeRefreshToken(pair);
    },
    socialRedirect: (provider) => social.getSocialLoginRedirectUrl(provider),
    logs,
  };
  (window as unknown as { __hlAuthDebug?: AuthDebugHandle }).__hlAuthDebug = handle;
  root.textContent = 'auth debug';
  root.dataset.testid = 'AuthDebug_Ready';
}
