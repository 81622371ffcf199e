/*
 * Starts the splash calls without waiting for them. A failure is caught here, so it never becomes
 * an unhandled rejection, and is logged in development only.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SplashLayer } from './splash.types';

export const holdSplash: SplashLayer['holdSplash'] = () => {
  SplashScreen.preventAutoHideAsync().catch((e: unknown) => {
    if (__DEV__) console.debug('splash hold failed', e);
  });
};

export const hideSplash: SplashLayer['hideSplash'] = () => {
  SplashScreen.hideAsync().catch((e: unknown) => {
    if (__DEV__) console.debug('splash hide failed', e);
  });
};
