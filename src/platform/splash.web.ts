import type { SplashLayer } from './splash.types';

// The browser has no native splash; the page stays blank until the first screen draws.
export const holdSplash: SplashLayer['holdSplash'] = () => {};
export const hideSplash: SplashLayer['hideSplash'] = () => {};
