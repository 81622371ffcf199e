import type { InstallVideoControls } from './video.types';

// The phone's players draw their own controls: nothing to adjust.
export const installVideoControls: InstallVideoControls = () => undefined;
