import type { RouteRow } from './routes';

/**
 * Development-only screens (component galleries and the like), registered in PagesStack only in
 * development builds. Add rows like those of the route table.
 */
export const devRoutes: Record<string, RouteRow<object | undefined>> = {};

export const devRoutesEnabled = __DEV__;
