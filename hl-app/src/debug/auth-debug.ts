import type { AuthToken } from 'mobile-kit/model/auth/auth-token';
import { Token } from 'mobile-kit/model/auth/token';
import { Log } from 'mobile-kit/service/logging/log';
import { AppServices, buildClients } from '../env/app-services';
import { browserFacilities } from '../env/platform-facilities';
import type { IdentityProvider } from '../model/auth/identity-provider';

export interface AuthDebugHandle {
  /** Signs in and stores the pair, as the session does. */
  signIn(email: string, password: string): Promise<AuthToken>;
  /** Renews with the stored refresh token and stores the new pair. */
  renew(): Promise<AuthToken>;
  stored(): Promise<AuthToken | undefined>;
  revoke(): Promise<void>;
  /** Signs in with a temporary refresh token, as an address hands it over, and stores the pair. */
  exchange(token: string): Promise<AuthToken>;
  socialRedirect(provider: IdentityProvider): Promise<string>;
  /** Sends one of the calls whose content type the browser must not change; resolves whatever the answer. */
  sendWireCheck(call: 'chinaTermsConsent' | 'activateAccount' | 'rating'): Promise<void>;
  /** Log lines of this page, kept here instead of the console. */
  readonly logs: string[];
}

/** Debug builds only: runs the sign-in services over the browser transport and the real encrypted storage. */
export function mountAuthDebug(root: HTMLElement): void {
  const logs: string[] = [];
  Log.sink = { write: (level, message, error) => logs.push(`${level} ${message} ${String(error ?? '')}`) };
  // the delegates are called only after the services below exist
  let services: AppServices | undefined;
  const built = () => {
    if (!services) throw new Error('auth debug services not built');
    return services;
  };
  const clients = buildClients({
    getAccessTokenDelegate: () => built().authDataService.getAccessToken(),
    renewAuthTokenActionDelegate: async () => {
      const { authDataService, authService } = built();
      await authDataService.persistAuthToken(await authService.renewAuthToken());
    },
    renewAuthTokenDelegate: (refreshToken) =>
      built().authService.renewAuthToken({ forceRefreshToken: refreshToken }),
  });
  services = new AppServices(clients, browserFacilities(), {
    restartApp: () => Promise.reject(new Error('this page does not restart')),
  });
  const data = services.authDataService;
  const auth = services.authService;
  const social = services.socialAuthService;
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
    async exchange(token) {
      const temporary = Token.create({
        opaqueToken: token,
        authScope: 'user',
        expiresAt: new Date(Date.now() + 60_000),
      });
      const pair = await auth.renewAuthToken({ forceRefreshToken: temporary });
      await data.persistAuthToken(pair);
      return pair;
    },
    socialRedirect: (provider) => social.getSocialLoginRedirectUrl(provider),
    async sendWireCheck(call) {
      const calls = {
        chinaTermsConsent: () => built().accountService.updateChinaTermsConsent(true),
        activateAccount: async () => (await built().registerService).activateAccount('wire-check'),
        // 2055 is a recipe of the seed data
        rating: async () => (await built().cookingItemService).rateCookingItem(2055, 4, 'recipe'),
      };
      // only the request matters here; the answer may well be a refusal
      await calls[call]().catch(() => undefined);
    },
    logs,
  };
  (window as unknown as { __hlAuthDebug?: AuthDebugHandle }).__hlAuthDebug = handle;
  root.textContent = 'auth debug';
  root.dataset.testid = 'AuthDebug_Ready';
}
