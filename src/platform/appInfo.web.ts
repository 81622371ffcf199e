import Constants from 'expo-constants';

import type { AppInfoLayer } from './appInfo.types';

// The web build has no installed package: the version comes from the app config it was built with.
export const getVersionName: AppInfoLayer['getVersionName'] = () => Constants.expoConfig?.version ?? '';
