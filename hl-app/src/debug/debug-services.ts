import { AppServices, buildClients } from '../env/app-services';
import { browserFacilities } from '../env/platform-facilities';

const signedOut = {
  getAccessTokenDelegate: async () => undefined,
  renewAuthTokenActionDelegate: async () => undefined,
  renewAuthTokenDelegate: () => Promise.reject(new Error('nobody signs in on a debug page')),
};

/** The services of a debug page: the browser's facilities, signed-out clients, no restart. */
export function debugServices(): AppServices {
  return new AppServices(buildClients(signedOut), browserFacilities(), {
    restartApp: () => Promise.reject(new Error('a debug page does not restart')),
  });
}
