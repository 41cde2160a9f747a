import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  contentSecurityPolicy,
  originOf,
  policyText,
  videoEmbedOrigin,
} from '../src/env/content-security-policy';
import { deploymentHosts, localHosts, messagingOrigins, messagingSettings } from '../src/env/deployment';

describe('content security policy', () => {
  it('reaches exactly the stage hosts, by origin, and the collectors only by fetch', () => {
    const policy = contentSecurityPolicy(deploymentHosts.prod());
    const reached = [
      "'self'",
      'https://api.hl-cloud.invalid',
      'https://api.hl-cloud-cn.invalid',
      'https://auth.hl-cloud.invalid',
      'https://auth.hl-cloud-cn.invalid',
      'https://content.hl-cloud.invalid',
      'https://content.hl-cloud-cn.invalid',
      videoEmbedOrigin,
      'https://remote.hl-cloud.invalid',
      'https://remote.hl-cloud-cn.invalid',
    ];
    expect(policy['frame-src']).toEqual(reached);
    // the DSN's key and path stay out of the policy
    expect(policy['connect-src']).toEqual([
      ...reached,
      'https://crash.hl-cloud.invalid',
      'https://crash.hl-cloud-cn.invalid',
      'https://analytics.hl-cloud.invalid',
    ]);
  });

  it('keeps scripts to the app and shuts what the app never uses', () => {
    const policy = contentSecurityPolicy(localHosts('http://127.0.0.1:9999'));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:9999',
      videoEmbedOrigin,
      // the player's stand-in, under the other loopback name
      'http://localhost:9999',
    ]);
    for (const name of ['object-src', 'base-uri', 'frame-ancestors'])
      expect(policy[name]).toEqual(["'none'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['manifest-src']).toEqual(["'self'"]);
  });

  it.each([
    [{}, true],
    [{ forMeta: true }, false],
  ])('writes the directives as header text (%j keeps frame-ancestors: %s)', (options, framed) => {
    const text = policyText(contentSecurityPolicy(undefined), options);
    expect(text).toMatch(/^default-src 'self'; script-src 'self'; /);
    expect(text.includes("frame-ancestors 'none'")).toBe(framed);
    expect(text).not.toMatch(/;;|; $/);
  });

  it.each([
    ['https://k@crash.example.test/16', 'https://crash.example.test'],
    ['https://api.example.test:8443/x?y', 'https://api.example.test:8443'],
    ['not a url', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('takes the origin of %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('messaging settings', () => {
  afterEach(() => vi.unstubAllEnvs());

  const given = {
    PROJECT_ID: 'hl-prod',
    APP_ID: '1:123456789012:web:0123456789abcdef',
    SENDER_ID: '123456789012',
    API_KEY: 'AIzaSyTest-key-for-the-test-project-000',
    VAPID_KEY: 'BPublicKey_0123456789',
  };
  const stub = (stage: string, fields: Partial<typeof given>) => {
    for (const [field, value] of Object.entries(fields)) vi.stubEnv(`HL_${stage}_MESSAGING_${field}`, value);
  };

  it('are none while nothing is set, in every stage', () => {
    for (const stage of ['local', 'dev', 'stage', 'prod']) expect(messagingSettings(stage)).toBeUndefined();
  });

  it("are a stage's own, read from its overrides", () => {
    stub('PROD', given);
    expect(messagingSettings('prod')).toEqual({
      projectId: 'hl-prod',
      appId: given.APP_ID,
      senderId: given.SENDER_ID,
      apiKey: given.API_KEY,
      vapidKey: given.VAPID_KEY,
    });
    expect(messagingSettings('dev')).toBeUndefined();
  });

  it('are none while one of them is still the placeholder', () => {
    const { VAPID_KEY: _left, ...others } = given;
    stub('PROD', others);
    expect(messagingSettings('prod')).toBeUndefined();
  });

  it("let the policy reach the service's token endpoints, and only then", () => {
    const without = contentSecurityPolicy(deploymentHosts.prod());
    const withMessaging = contentSecurityPolicy(deploymentHosts.prod(), { messaging: true });
    expect(withMessaging['connect-src']).toEqual([...without['connect-src']!, ...messagingOrigins]);
    expect(withMessaging['frame-src']).toEqual(without['frame-src']);
    expect(without['connect-src']).not.toEqual(expect.arrayContaining([...messagingOrigins]));
  });
});
