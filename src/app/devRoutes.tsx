import { devGallery } from '@/service';

import type { RouteRow } from './routes';

/**
 * Development-only screens (component galleries and the like), registered in PagesStack only in
 * development builds. Add rows like those of the route table.
 */
export const devRoutes: Record<string, RouteRow<object | undefined>> = {
  GalleryPage: { load: () => import('@/pages/dev/GalleryPage'), path: 'dev/gallery' },
};

export const devRoutesEnabled = __DEV__ || devGallery;
