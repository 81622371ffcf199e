import * as Application from 'expo-application';

import type { AppInfoLayer } from './appInfo.types';

export const getVersionName: AppInfoLayer['getVersionName'] = () =>
  Application.nativeApplicationVersion ?? '';
