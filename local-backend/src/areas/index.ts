import type { AreaRoutes } from '../context';
import { authRoutes } from './auth/routes';

/** Route registrars of the backend areas; each area adds itself here. */
export const areas: readonly AreaRoutes[] = [authRoutes];
