import type { DemoRole, SeedAccount } from '../accounts/fixtures';

/** The refresh cookie of the local stage, and where it travels. */
export const REFRESH_COOKIE_NAME = 'hl-refresh-token-local';
export const REFRESH_COOKIE_ATTRIBUTES = 'Path=/api/auth; HttpOnly; SameSite=Strict';

/** Lifetimes in seconds. */
export const lifetimes = {
  accessToken: 15 * 60,
  refreshToken: 30 * 24 * 60 * 60,
  /** The token a single sign-on or social page hands back; exchanged at once by its one renewal. */
  temporaryRefreshToken: 60,
  mfaCode: 10 * 60,
  resetKey: 60 * 60,
  socialState: 10 * 60,
} as const;

/** The client ids the app sends to the single sign-on page and the social authorization. */
export const SSO_CLIENT_ID = 'jgw_wmfnuy_160';
export const SOCIAL_CLIENT_ID = 'girxni_369';

/** Role codes as the server sends them with every token. */
export const authoritiesByRole: Readonly<Record<DemoRole, readonly string[]>> = {
  manager: [
    'LOGIN',
    'GRP_UPDATE_DEVICE',
    'GRP_VIEW_HACCP',
    'GRP_VIEW_SENSOR',
    'GRP_MANAGE_COOKING_MYSPACE',
    'PREVIEW_SENSOR_SIMULATOR',
    'GRP_CREATE_INGREDIENT',
    'GRP_CREATE_RECIPE',
    'GRP_CREATE_BASICRECIPE',
    'GRP_PROPOSEADHOC_BASICRECIPE',
    'GRP_CREATE_DISH',
    'GRP_CREATE_COOKBOOK',
    'GRP_CREATE_COOKING_PROGRAM',
    'UPLOAD_COOKING_PROGRAM_TO_DEVICE',
    'GRP_UPLOAD_COOKING_PROGRAM_TO_DEVICE',
    'GRP_CREATE_DEVICE',
    'VIEW_YOUTUBE',
    'GRP_CREATE_ZKV_NFC_TAG',
  ],
  servicePartner: ['LOGIN', 'SERV_LOGIN', 'CUST_VIEW_DEVICE', 'VIEW_YOUTUBE'],
  chef: ['LOGIN', 'GRP_UPDATE_DEVICE', 'GRP_CREATE_DEVICE', 'GRP_MANAGE_COOKING_MYSPACE', 'VIEW_YOUTUBE'],
};

/** Addresses that may sign in only to the companion hygiene product; they have no account here. */
export const zkvOnlyLogins: readonly string[] = ['hygiene@demo.test'];

/** The firm's single sign-on page; the app replaces its query before opening it. */
export const SSO_PAGE_PATH = '/sso/authorize';
export const SSO_DONE_PATH = '/sso/done';

/** Fake identity-provider pages of the social sign-in, one per authorization path. */
export const socialProviders = {
  google: { authorizationPath: '/api/login/oauth2/authorization/google', label: 'Google' },
  apple: { authorizationPath: '/api/login/oauth2/authorization/apple', label: 'Apple' },
  'apple-hl-ios': { authorizationPath: '/api/login/oauth2/authorization/apple-hl-ios', label: 'Apple' },
} as const;
export type SocialProvider = keyof typeof socialProviders;
export const SOCIAL_PAGE_PREFIX = '/oauth2/fake';

export interface PasswordPolicyFixture {
  readonly minLength: number;
  readonly requiresUppercaseLetters: boolean;
  readonly requiresNumbers: boolean;
  readonly requiresSpecialSymbols: boolean;
  readonly defaultPolicy: boolean;
}

export const passwordPolicy: PasswordPolicyFixture = {
  minLength: 8,
  requiresUppercaseLetters: true,
  requiresNumbers: true,
  requiresSpecialSymbols: false,
  defaultPolicy: true,
};

/** What the policy call answers for a key: a policy may leave keys out, and the app keeps their defaults. */
export type PolicyAnswer = Partial<PasswordPolicyFixture>;

/** The policies reset keys are issued under. */
export const resetPolicies = {
  default: passwordPolicy,
  long: { minLength: 12 },
  special: { ...passwordPolicy, requiresSpecialSymbols: true, defaultPolicy: false },
} satisfies Record<string, PolicyAnswer>;

export type ResetPolicyName = keyof typeof resetPolicies;

export function isResetPolicyName(name: unknown): name is ResetPolicyName {
  return typeof name === 'string' && Object.hasOwn(resetPolicies, name);
}

/** The policy a mailed key of this account is issued under; the others get the default. */
export const resetPolicyByEmail: Readonly<Record<string, ResetPolicyName>> = {
  'mfa-remind@demo.test': 'long',
  'mfa@demo.test': 'special',
};

/** The policy with the defaults filled in where the answer leaves keys out. */
export function effectivePolicy(answer: PolicyAnswer): PasswordPolicyFixture {
  return { ...passwordPolicy, ...answer };
}

const SPECIAL = new Set('?!@#$%^&*(){}<>"`,;:.=+-_~\\/|');

/** The rules a new password must meet, as the app checks them too. */
export function meetsPolicy(password: string, policy: PasswordPolicyFixture = passwordPolicy): boolean {
  if (password.length < policy.minLength || /[\n\r\u2028\u2029]/.test(password)) return false;
  if (policy.requiresUppercaseLetters && !/[A-Z]/.test(password)) return false;
  if (policy.requiresNumbers && !/[0-9]/.test(password)) return false;
  if (policy.requiresSpecialSymbols && ![...password].some((c) => SPECIAL.has(c))) return false;
  return true;
}

/** Secrets are kept only as SHA-256 hashes, keyed by that hash. */
export interface StoredRefreshToken {
  readonly accountId: number;
  readonly expiresAt: number;
  readonly temporary: boolean;
}

export interface PendingMfaCode {
  readonly codeHash: string;
  readonly expiresAt: number;
}

export interface PendingResetKey {
  readonly accountId: number;
  readonly expiresAt: number;
  /** The default policy when absent. */
  readonly policy?: ResetPolicyName;
}

export interface PendingSocialLogin {
  readonly provider: SocialProvider;
  readonly nonce: string;
  readonly expiresAt: number;
}

/** The sign-in data of the data set; times in epoch milliseconds. */
export interface AuthData {
  refreshTokens: Map<string, StoredRefreshToken>;
  mfaCodes: Map<number, PendingMfaCode>;
  resetKeys: Map<string, PendingResetKey>;
  socialLogins: Map<string, PendingSocialLogin>;
  /** Rights a test gave an account in place of its role's; the next tokens carry them. */
  authorityOverrides: Map<number, readonly string[]>;
}

export function seedAuthData(): AuthData {
  return {
    refreshTokens: new Map(),
    mfaCodes: new Map(),
    resetKeys: new Map(),
    socialLogins: new Map(),
    authorityOverrides: new Map(),
  };
}

/** The rights an account's tokens carry: a test's override, else its role's. */
export function authoritiesOfAccount(auth: AuthData, account: SeedAccount): readonly string[] {
  return auth.authorityOverrides.get(account.id) ?? authoritiesByRole[account.role];
}
