import type { StyleProp, ViewStyle } from 'react-native';

/** One loaded video; the same player can be shown by different surfaces (inline, then full screen). */
export interface VideoPlayerHandle {
  play(): void;
  pause(): void;
  /** From the start again (after the end). */
  replay(): void;
  readonly playing: boolean;
}

export interface VideoSurfaceProps {
  player: VideoPlayerHandle;
  /** The platform's own controls (play, seek, duration). */
  nativeControls?: boolean;
  /** Whether the platform's own full-screen button is offered. */
  allowsFullscreen?: boolean;
  contentFit?: 'contain' | 'cover' | 'fill';
  /** Show the elapsed time and the duration (iOS; the other platforms always show them). */
  showsTimecodes?: boolean;
  style?: StyleProp<ViewStyle>;
  onFullscreenEnter?: () => void;
  onFullscreenExit?: () => void;
}

export interface VideoSurfaceRef {
  /** Presents the platform's own full-screen player. */
  enterFullscreen(): Promise<void>;
}

/** Adjusts the platform's own video controls to the app's once (the browser's full-screen button). */
export type InstallVideoControls = () => void;
