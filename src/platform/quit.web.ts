import type { QuitLayer } from './quit.types';

export const quitApp: QuitLayer['quitApp'] = () => {
  // Browsers only let a page close a window that a script opened; otherwise this does nothing.
  try {
    window.close();
  } catch {
    // ignored: the caller shows the quit screen
  }
  return false;
};
