import { useEvent, useEventListener } from 'expo';
import { type VideoPlayer, VideoView, useVideoPlayer } from 'expo-video';
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';

import type { VideoPlayerHandle, VideoSurfaceProps, VideoSurfaceRef } from './video.types';
import { installVideoControls } from './videoControls';

export type { VideoPlayerHandle, VideoSurfaceProps, VideoSurfaceRef } from './video.types';

installVideoControls();

/** Loads a video (expo-video on the phone and in the browser); plays at once with `autoPlay`. */
export function useVideo(uri: string, autoPlay = false): VideoPlayerHandle {
  const player = useVideoPlayer(uri, (p) => {
    if (autoPlay) p.play();
  });
  // In the browser a play() before the surface has mounted its <video> is lost: start once it can play.
  const pending = useRef(autoPlay && Platform.OS === 'web');
  useEventListener(player, 'statusChange', ({ status }) => {
    if (pending.current && status === 'readyToPlay') {
      pending.current = false;
      player.play();
    }
  });
  return player;
}

/** Whether the video is playing now; follows the player's events. */
export function useIsPlaying(player: VideoPlayerHandle): boolean {
  const p = player as VideoPlayer;
  const { isPlaying } = useEvent(p, 'playingChange', { isPlaying: p.playing });
  return isPlaying;
}

/** Calls back when the video cannot be loaded or played (no connection, a file that is gone or broken). */
export function useVideoFailed(player: VideoPlayerHandle, onFailed: () => void): void {
  useEventListener(player as VideoPlayer, 'statusChange', ({ status }) => {
    if (status === 'error') onFailed();
  });
}

/** Calls back when the video has played to its end. */
export function useVideoEnded(player: VideoPlayerHandle, onEnded: () => void): void {
  useEventListener(player as VideoPlayer, 'playToEnd', onEnded);
}

// In the browser each surface is a <video> of its own, and a player handed to a new one (inline ↔ the app's
// full screen) would start again from 0, paused: the leaving surface notes where it was, the next one goes on.
// The browser pauses a removed <video> a moment later, and the player passes that pause on to every surface,
// so going on waits for it.
const handOver = new WeakMap<object, { time: number; playing: boolean }>();
const HAND_OVER_DELAY_MS = 60;

function useHandOver(player: VideoPlayer): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // Runs before the <video> leaves the player, so its position is still there.
    return () => {
      handOver.set(player, { time: player.currentTime, playing: player.playing });
    };
  }, [player]);
  useEffect(() => {
    const kept = Platform.OS === 'web' ? handOver.get(player) : undefined;
    if (!kept) return;
    handOver.delete(player);
    player.currentTime = kept.time;
    // Not cancelled with the surface: a play() with no surface left does nothing.
    if (kept.playing) setTimeout(() => player.play(), HAND_OVER_DELAY_MS);
  }, [player]);
}

/** Draws a loaded video. */
export const VideoSurface = forwardRef<VideoSurfaceRef, VideoSurfaceProps>(function VideoSurface(
  {
    player,
    nativeControls = true,
    allowsFullscreen = true,
    contentFit = 'contain',
    showsTimecodes = true,
    style,
    onFullscreenEnter,
    onFullscreenExit,
  },
  ref,
) {
  const view = useRef<VideoView>(null);
  useHandOver(player as VideoPlayer);
  useImperativeHandle(
    ref,
    () => ({
      enterFullscreen: async () => {
        await view.current?.enterFullscreen();
      },
    }),
    [],
  );
  return (
    <VideoView
      ref={view}
      player={player as VideoPlayer}
      style={[styles.fill, style]}
      nativeControls={nativeControls}
      contentFit={contentFit}
      showsTimecodes={showsTimecodes}
      fullscreenOptions={{ enable: allowsFullscreen }}
      onFullscreenEnter={onFullscreenEnter}
      onFullscreenExit={onFullscreenExit}
    />
  );
});

const styles = StyleSheet.create({
  // A <video> placed with only top/left/right/bottom keeps its own height: fill the box explicitly.
  fill: { width: '100%', height: '100%' },
});
