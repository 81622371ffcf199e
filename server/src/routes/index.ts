import type { RouteDef } from '../lib/router';
import { accountRoutes } from './account';
import { contentRoutes } from './content';

/** Every API operation of the stand-in service. */
export const allRoutes: RouteDef[] = [...accountRoutes, ...contentRoutes];
