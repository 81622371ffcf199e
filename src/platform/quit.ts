import { BackHandler, Platform } from 'react-native';

import type { QuitLayer } from './quit.types';

export const quitApp: QuitLayer['quitApp'] = () => {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return true;
  }
  // iOS offers apps no way to close themselves.
  return false;
};
