import { useEvent, useEventListener } from 'expo';
import { type VideoPlayer, VideoView, useVideoPlayer } from 'expo-video';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';

import type { VideoPlayerHandle, VideoSurfaceProps, VideoSurfaceRef } from './video.types';

export type { VideoPlayerHandle, VideoSurfaceProps, VideoSurfaceRef } from './video.types';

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

/** Calls back when the video has played to its end. */
export function useVideoEnded(player: VideoPlayerHandle, onEnded: () => void): void {
  useEventListener(player as VideoPlayer, 'playToEnd', onEnded);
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
      style={style}
      nativeControls={nativeControls}
      contentFit={contentFit}
      showsTimecodes={showsTimecodes}
      fullscreenOptions={{ enable: allowsFullscreen }}
      onFullscreenEnter={onFullscreenEnter}
      onFullscreenExit={onFullscreenExit}
    />
  );
});
