import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoSurfaceProps {
  uri: string;
  autoPlay?: boolean;
  /** The platform's own controls (play, seek, duration). */
  nativeControls?: boolean;
  /** Whether the platform's full-screen button is offered. */
  allowsFullscreen?: boolean;
  contentFit?: 'contain' | 'cover' | 'fill';
  style?: StyleProp<ViewStyle>;
  onPlayingChange?: (playing: boolean) => void;
  onFullscreenEnter?: () => void;
  onFullscreenExit?: () => void;
}

export interface VideoSurfaceHandle {
  play(): void;
  pause(): void;
  /** The platform's own full-screen player. */
  enterFullscreen(): Promise<void>;
}
