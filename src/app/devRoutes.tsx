import type { RouteRow } from './routes';

/**
 * Development-only screens (component galleries and the like), registered in PagesStack only in
 * development builds, or in a release build made with EXPO_PUBLIC_DEV_GALLERY=1. Add rows like those
 * of the route table.
 *
 * The setting is read here rather than through the config so that the bundler sees a constant and
 * leaves the gallery's code (and its chunk) out of a release build.
 */
export const devRoutes: Record<string, RouteRow<object | undefined>> = __DEV__ ||
process.env.EXPO_PUBLIC_DEV_GALLERY === '1'
  ? {
      GalleryPage: { load: () => import('@/pages/dev/GalleryPage'), path: 'dev/gallery' },
      EditorDemoPage: { load: () => import('@/pages/dev/EditorDemo'), path: 'dev/editors' },
      CardsDemoPage: { load: () => import('@/pages/dev/CardsDemo'), path: 'dev/cards' },
    }
  : {};

export const devRoutesEnabled = Object.keys(devRoutes).length > 0;
