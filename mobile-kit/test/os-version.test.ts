import { describe, expect, it } from 'vitest';
import { detectOsVersion, osVersionFromUserAgent } from '../src/service/auth/os-version';

describe('osVersionFromUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', '14'],
    ['Mozilla/5.0 (Linux; Android 13.0.1; SM-T) AppleWebKit/537.36', '13.0.1'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15', '17.4.1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', '16.6'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', '10.15.7'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', '10.0'],
    ['Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36', '14541.0.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', undefined],
    ['', undefined],
  ])('reads %j as %j', (userAgent, expected) => {
    expect(osVersionFromUserAgent(userAgent)).toBe(expected);
  });
});

describe('detectOsVersion', () => {
  const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 7)';

  it.each([
    [
      'the client hints first',
      {
        userAgent: android,
        userAgentData: { getHighEntropyValues: async () => ({ platformVersion: '14.0.0' }) },
      },
      '14.0.0',
    ],
    [
      'the user agent when hints are refused',
      {
        userAgent: android,
        userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('denied')) },
      },
      '14',
    ],
    [
      'the user agent when hints are empty',
      { userAgent: android, userAgentData: { getHighEntropyValues: async () => ({ platformVersion: '' }) } },
      '14',
    ],
    ['an empty text without a navigator', undefined, ''],
  ])('takes %s', async (_name, nav, expected) => {
    expect(await detectOsVersion(nav)).toBe(expected);
  });
});
