import { useEvent } from 'expo';
import { VideoView, useVideoPlayer } from 'expo-video';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import type { VideoSurfaceHandle, VideoSurfaceProps } from './video.types';

export type { VideoSurfaceHandle, VideoSurfaceProps } from './video.types';

/** One video on the platform player (expo-video on the phone and in the browser). */
export const VideoSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(function VideoSurface(
  { uri, autoPlay, nativeControls = true, allowsFullscreen = true, contentFit = 'contain', style, ...events },
  ref,
) {
  const player = useVideoPlayer(uri, (p) => {
    if (autoPlay) p.play();
  });
  const view = useRef<VideoView>(null);
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const onPlayingChange = events.onPlayingChange;
  useEffect(() => {
    onPlayingChange?.(isPlaying);
  }, [isPlaying, onPlayingChange]);

  useImperativeHandle(
    ref,
    () => ({
      play: () => player.play(),
      pause: () => player.pause(),
      enterFullscreen: async () => {
        await view.current?.enterFullscreen();
      },
    }),
    [player],
  );

  return (
    <VideoView
      ref={view}
      player={player}
      style={style}
      nativeControls={nativeControls}
      contentFit={contentFit}
      fullscreenOptions={{ enable: allowsFullscreen }}
      onFullscreenEnter={events.onFullscreenEnter}
      onFullscreenExit={events.onFullscreenExit}
    />
  );
});
