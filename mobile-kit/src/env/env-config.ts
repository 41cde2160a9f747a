/*
 * Holds the process's settings in one shared object. The values start undefined and `setup` fills
 * them in one call; until then the getters throw instead of handing out a default. `setup` takes
 * its stage from the caller, who can get one from `detectStage`, while the mode falls back to the
 * one named by the build. The region-dependent getters choose between a stage's standard and China
 * fields on each read, so no selected address is cached.
 */
import { buildSettings } from './build-settings';
import { Mode } from './mode';
import type { ProxyConfig } from './proxy-config';
import { builtInStages, type Stage } from './stage';

/**
 * The `never` return type lets `?? unset(...)` keep a getter's plain type, without undefined.
 */
function unset(field: string): never {
  throw new Error(`EnvConfig.${field} read before setup`);
}

/** The process-wide environment: stage, mode, proxy configuration and the addresses they select. */
export class EnvConfigImpl {
  #stage?: Stage;
  #mode?: Mode;
  #proxyConfig?: ProxyConfig;
  #isDebugging?: boolean;
  #reduxIp?: string;
  #proxyIp?: string;

  /** The built-in stage named by the build; the first match in list order wins. */
  detectStage(name: string = buildSettings.stageName, stages: readonly Stage[] = builtInStages()): Stage {
    const found = stages.find((s) => s.name === name);
    if (!found) throw new Error('stage not found');
    return found;
  }

  detectMode(name: string = buildSettings.modeName): Mode {
    return Mode.byName(name);
  }

  setup(stage: Stage, options: { mode?: Mode; proxyConfig?: ProxyConfig } = {}): this {
    this.#stage = stage;
    this.#mode = options.mode ?? this.detectMode();
    this.#isDebugging = false;
    this.#proxyConfig = options.proxyConfig ?? 'standard';
    this.#reduxIp = buildSettings.reduxIp;
    this.#proxyIp = buildSettings.proxyIp;
    return this;
  }

  get stage(): Stage {
    return this.#stage ?? unset('stage');
  }
  get mode(): Mode {
    return this.#mode ?? unset('mode');
  }
  get isDebugging(): boolean {
    // `??` reacts to null and undefined only, so the `false` written by `setup` is returned; `||`
    // would throw on it.
    return this.#isDebugging ?? unset('isDebugging');
  }
  get proxyConfig(): ProxyConfig {
    return this.#proxyConfig ?? unset('proxyConfig');
  }
  get isChinaProxyActive(): boolean {
    return this.proxyConfig === 'china';
  }
  get baseUrl(): string {
    // Before `setup` the error names `proxyConfig`, not `baseUrl`, because the region is read
    // first.
    return this.isChinaProxyActive ? this.stage.baseUrlChina : this.stage.baseUrl;
  }
  get authUrl(): string {
    return this.isChinaProxyActive ? this.stage.authUrlChina : this.stage.authUrl;
  }
  get cookieDomain(): string {
    return this.isChinaProxyActive ? this.stage.cookieDomainChina : this.stage.cookieDomain;
  }
  get remoteUrl(): string {
    return this.isChinaProxyActive ? this.stage.remoteUrlChina : this.stage.remoteUrl;
  }
  get payloadUrl(): string {
    return this.isChinaProxyActive ? this.stage.payloadUrlChina : this.stage.payloadUrl;
  }
  /** The video platform's embed address, the same in both regions. */
  get videoEmbedUrl(): string {
    return this.stage.videoEmbedUrl;
  }
  get reduxIp(): string | undefined {
    // Undefined is a legal result here, so the value itself can't show whether `setup` ran; the
    // stage, which `setup` requires, serves as that sign.
    if (!this.#stage) unset('reduxIp');
    return this.#reduxIp;
  }
  get proxyIp(): string | undefined {
    if (!this.#stage) unset('proxyIp');
    return this.#proxyIp;
  }
}

export const EnvConfig = new EnvConfigImpl();
