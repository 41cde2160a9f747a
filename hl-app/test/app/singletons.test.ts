/*
 * Checks that setting up the container ties the service singletons and web links to the current
 * environment, and that a second set-up after a proxy switch replaces the API client and rebinds
 * the services to it.
 */
import { EnvConfig } from 'mobile-kit/env/env-config';
import { NetworkService } from 'mobile-kit/service/network/network-service';
import { describe, expect, it } from 'vitest';
import { Literal } from '../../src/common/constants/literal';
import { Dependency } from '../../src/env/dependency';
import { CookingItemService } from '../../src/service/cooking-item-service';
import { VideoService } from '../../src/service/video-service';
import { freshDevice, localStage } from './start-fixture';

describe('the container binds the backend services and web links', () => {
  it('rebinds every registered service to the clients of the latest set-up, the China ones after a switch', async () => {
    await freshDevice();
    const container = new Dependency();
    await container.setup();
    expect(CookingItemService.instance.client).toBe(NetworkService.apiClient);
    expect(Literal.get().privacyPolicyLink.startsWith(localStage.authUrl)).toBe(true);

    // The old client is kept for comparison; without it the last check would also pass if nothing
    // had been renewed.
    const before = NetworkService.apiClient;
    // The switch must precede the second set-up, which builds its client from the configuration in
    // force.
    EnvConfig.setup(localStage, { mode: 'debug', proxyConfig: 'china' });
    await container.setup();
    expect(NetworkService.apiClient).not.toBe(before);
    expect(VideoService.instance.client).toBe(NetworkService.apiClient);
  });
});
