import { afterEach, describe, expect, it, vi } from 'vitest';
import { deploymentHosts, serviceSettings } from '../src/env/deployment';

afterEach(() => vi.unstubAllEnvs());

describe('deployment settings', () => {
  it('are placeholders under the reserved .invalid domain until a build sets them', () => {
    expect(serviceSettings.chinaDomain).toBe('HL-Cloud-CN.invalid');
    expect(serviceSettings.dataProtectionOfficerEmail).toBe('data-protection@hl-cloud.invalid');
    for (const hosts of [deploymentHosts.dev(), deploymentHosts.stage(), deploymentHosts.prod()]) {
      expect(new URL(hosts.baseUrlChina).hostname).toMatch(/\.invalid$/);
    }
  });

  it.each([
    ['HL_CHINA_DOMAIN', 'Cloud.Example.cn', () => serviceSettings.chinaDomain],
    ['HL_DPO_EMAIL', 'dpo@example.com', () => serviceSettings.dataProtectionOfficerEmail],
  ])('%s replaces its default', (name, value, read) => {
    vi.stubEnv(name, value);
    expect(read()).toBe(value);
  });
});
