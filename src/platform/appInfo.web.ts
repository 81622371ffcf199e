import type { AppInfoLayer } from './appInfo.types';

// The web build has no installed package: the version comes from the app config it was built with, which
// the bundler writes into the code as text (the same text expo-constants reads on the web; read here
// directly, since the web entry draws the sign-in page, with this version, before the rest has loaded).
export const getVersionName: AppInfoLayer['getVersionName'] = () => {
  try {
    const manifest: unknown = process.env.APP_MANIFEST;
    const config: unknown = typeof manifest === 'string' ? JSON.parse(manifest) : manifest;
    const version = (config as { version?: unknown } | null)?.version;
    return typeof version === 'string' ? version : '';
  } catch {
    return '';
  }
};
