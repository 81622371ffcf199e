import type { InstallVideoControls } from './video.types';

// Where the app draws its own full screen, the browser's full-screen button would stand beside the app's (Chromium
// draws it greyed out rather than leaving it away): one set of controls, so it goes.
const RULES = [
  'video[controlslist~="nofullscreen"]::-webkit-media-controls-fullscreen-button{display:none}',
  'video[controlslist~="nofullscreen"]::-webkit-media-controls-fullscreen-button-container{display:none}',
];
const ID = 'xyf-video-controls';

// The player starts a <video> with play() and drops the promise: a video that cannot load (no connection, a file
// that is gone) then rejects it unhandled, an uncaught error on the page. The failure itself reaches the app as
// the player's error status; whoever awaits the promise still sees the rejection.
const HANDLED = Symbol.for('xyf-play-handled');
function handlePlayRejections() {
  const proto = typeof HTMLMediaElement === 'undefined' ? undefined : HTMLMediaElement.prototype;
  if (!proto || (proto.play as { [HANDLED]?: true })[HANDLED]) return;
  const play = proto.play;
  const handled = function (this: HTMLMediaElement) {
    const started = play.call(this);
    started?.catch?.(() => undefined);
    return started;
  };
  (handled as { [HANDLED]?: true })[HANDLED] = true;
  proto.play = handled;
}

export const installVideoControls: InstallVideoControls = () => {
  handlePlayRejections();
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = RULES.join('\n');
  document.head.appendChild(style);
};
