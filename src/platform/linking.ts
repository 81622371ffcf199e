import { Linking } from 'react-native';

// The system link opener, kept behind this file so tests can replace it.
export const systemLinking = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: (url: string): Promise<unknown> => Linking.openURL(url),
};
