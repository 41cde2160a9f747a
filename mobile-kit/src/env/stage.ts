/*
 * Builds the list of environments the app can run against, each joining a name, a refresh cookie
 * name, the deployment's hosts and an optional login preset. `builtInStages` makes new objects on
 * every call, and each stage parses the preset JSON again to look for an entry under its own name.
 */
import type { Login } from '../model/login';
import { buildSettings } from './build-settings';
import { deploymentHosts, type StageHosts } from './deployment';
import type { StageType } from './stage-type';

/** One built-in environment with its base addresses by role. */
export interface Stage extends StageHosts {
  readonly name: string;
  readonly type: StageType;
  readonly refreshCookieName: string;
  readonly debugLogin?: Login;
}

function debugLoginFor(stageName: string): Login | undefined {
  const json = buildSettings.debugLoginJson;
  if (!json) return undefined;
  try {
    const all = JSON.parse(json) as Record<string, { username?: unknown; password?: unknown }>;
    const entry = all[stageName];
    // Both fields must be strings: `{"dev":{"username":"a","password":"b"}}` gives only the dev
    // stage a preset, and a numeric password gives none.
    if (entry && typeof entry.username === 'string' && typeof entry.password === 'string') {
      return { username: entry.username, password: entry.password, scope: 'user' };
    }
  } catch {
    // a broken local preset file only means no preset
  }
  return undefined;
}

function makeStage(name: StageType, refreshCookieName: string, hosts: StageHosts): Stage {
  const debugLogin = debugLoginFor(name);
  // Without a preset the `debugLogin` key is left out altogether, not set to undefined.
  return { name, type: name, refreshCookieName, ...hosts, ...(debugLogin ? { debugLogin } : {}) };
}

/** The four built-in stages, in the order local, dev, stage, prod. */
export function builtInStages(): readonly Stage[] {
  return [
    makeStage('local', 'hl-refresh-token-local', deploymentHosts.local()),
    makeStage('dev', 'hl-refresh-token-dev', deploymentHosts.dev()),
    makeStage('stage', 'hl-refresh-token-stage', deploymentHosts.stage()),
    makeStage('prod', 'hl-refresh-token', deploymentHosts.prod()),
  ];
}
