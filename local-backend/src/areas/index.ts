import type { AreaRoutes } from '../context';
import { collectorRoutes } from './collectors/routes';

/** Route registrars of the backend areas; each area adds itself here. */
export const areas: readonly AreaRoutes[] = [collectorRoutes];
