import type { AreaRoutes } from '../context';

/** Route registrars of the backend areas; each area adds itself here. */
export const areas: readonly AreaRoutes[] = [];
