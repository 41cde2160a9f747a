import { describe, expect, it } from 'vitest';
import { EnvConfigImpl } from '../src/env/env-config';
import { Mode } from '../src/env/mode';
import { builtInStages } from '../src/env/stage';
import { PackageInfoServiceImpl } from '../src/service/package-info-service';

const stages = builtInStages();
const byName = (name: string) => new EnvConfigImpl().detectStage(name, stages);
const addressFields = ['baseUrl', 'authUrl', 'cookieDomain', 'remoteUrl', 'payloadUrl'] as const;

describe('EnvConfig', () => {
  it('keeps the stages in the order local, dev, stage, prod', () => {
    expect(stages.map((s) => s.name)).toEqual(['local', 'dev', 'stage', 'prod']);
  });

  it('swaps every address of prod to the China set and back', () => {
    const prod = byName('prod');
    const env = new EnvConfigImpl().setup(prod, { mode: 'release', proxyConfig: 'china' });
    expect(env.isChinaProxyActive).toBe(true);
    expect(env.baseUrl).toBe(prod.baseUrlChina);
    expect(env.authUrl).toBe(prod.authUrlChina);
    expect(env.cookieDomain).toBe(prod.cookieDomainChina);
    expect(env.remoteUrl).toBe(prod.remoteUrlChina);
    expect(env.payloadUrl).toBe(prod.payloadUrlChina);
    for (const field of addressFields) expect(env[field]).not.toBe(prod[field]);

    env.setup(env.stage, { mode: env.mode, proxyConfig: 'standard' });
    expect(env.isChinaProxyActive).toBe(false);
    for (const field of addressFields) expect(env[field]).toBe(prod[field]);
    expect(env.stage.name).toBe('prod');
    expect(env.mode).toBe('release');
  });

  it.each(['standard', 'china'] as const)('serves local over plain-HTTP loopback (%s)', (proxyConfig) => {
    const env = new EnvConfigImpl().setup(byName('local'), { mode: 'unitTest', proxyConfig });
    for (const field of ['baseUrl', 'authUrl', 'remoteUrl', 'payloadUrl'] as const) {
      const url = new URL(env[field]);
      expect(url.protocol).toBe('http:');
      expect(['127.0.0.1', 'localhost']).toContain(url.hostname);
    }
    expect(env.cookieDomain.startsWith('.')).toBe(true);
    expect(env.stage.refreshCookieName).toBe('hl-refresh-token-local');
  });

  it('uses HTTPS everywhere but local, and keeps the staging content host for dev and stage', () => {
    for (const stage of stages.filter((s) => s.name !== 'local')) {
      for (const field of ['baseUrl', 'baseUrlChina', 'authUrl', 'remoteUrl', 'payloadUrl'] as const) {
        expect(stage[field].startsWith('https://')).toBe(true);
      }
    }
    const dev = byName('dev');
    const stage = byName('stage');
    expect(dev.payloadUrl).toBe(dev.payloadUrlChina);
    expect(stage.payloadUrl).toBe(dev.payloadUrl);
  });

  it('has analytics and a China DSN only on prod', () => {
    expect(stages.filter((s) => s.analyticsUrl).map((s) => s.name)).toEqual(['prod']);
    expect(stages.filter((s) => s.monitorDsnChina).map((s) => s.name)).toEqual(['prod']);
    for (const stage of stages) {
      expect(stage.monitorDsn).toMatch(/^https?:\/\/[0-9a-f]{32}@[^/]+\/1[46]$/);
    }
  });

  it('starts standard whatever the earlier setting', () => {
    const env = new EnvConfigImpl().setup(byName('prod'), { mode: 'release' });
    expect(env.proxyConfig).toBe('standard');
    expect(env.isDebugging).toBe(false);
  });

  it('fails on an unknown stage or mode name', () => {
    expect(() => byName('qa')).toThrow('stage not found');
    expect(() => new EnvConfigImpl().detectMode('profile')).toThrow();
    expect(new EnvConfigImpl().detectMode('e2eTest')).toBe('e2eTest');
  });

  it.each(['stage', 'mode', 'baseUrl', 'proxyConfig', 'isChinaProxyActive', 'reduxIp'] as const)(
    'fails when %s is read before setup',
    (field) => {
      const env = new EnvConfigImpl();
      expect(() => env[field]).toThrow(/before setup/);
    },
  );

  it.each([
    ['unitTest', true],
    ['e2eTest', true],
    ['debug', false],
    ['release', false],
  ] as const)('Mode.isTesting(%s) is %s', (mode, expected) => {
    expect(Mode.isTesting(mode)).toBe(expected);
  });
});

describe('PackageInfoService', () => {
  it('gives the version, one blank and the build number in parentheses', async () => {
    const info = new PackageInfoServiceImpl();
    expect(() => info.appVersionWithBuildNumber).toThrow();
    await info.setup({ version: '2.3.0', buildNumber: '145' });
    expect(info.appVersionWithBuildNumber).toBe('2.3.0 (145)');
  });
});
