import type { InstallVideoControls } from './video.types';

// Where the app draws its own full screen, the browser's full-screen button would stand beside the app's (Chromium
// draws it greyed out rather than leaving it away): one set of controls, so it goes.
const RULES = [
  'video[controlslist~="nofullscreen"]::-webkit-media-controls-fullscreen-button{display:none}',
  'video[controlslist~="nofullscreen"]::-webkit-media-controls-fullscreen-button-container{display:none}',
];
const ID = 'xyf-video-controls';

export const installVideoControls: InstallVideoControls = () => {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = RULES.join('\n');
  document.head.appendChild(style);
};
