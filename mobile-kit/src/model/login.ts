import type { AuthScope } from './auth/auth-scope';

/** A debug sign-in preset. Only ever supplied by a development build from an untracked local file. */
export interface Login {
  readonly username: string;
  readonly password: string;
  readonly scope: AuthScope;
}
