import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FullScreenClose, VIDEO_LOAD_FAILED_MESSAGE } from '@/components/EmbedVideoClose';
import { PlayIcon } from '@/components/Icon';
import { ModalWrap } from '@/components/ModalWrap';
import { Toast } from '@/components/ui';
import {
  useIsPlaying,
  useVideo,
  useVideoEnded,
  useVideoFailed,
  VideoSurface,
  type VideoSurfaceRef,
} from '@/platform/video';
import { COLORS, ImageUtil, px2dp, ScreenWidth } from '@/reference';
import { Pictures } from '@/reference/pictures';

export interface EmbedVideoProps {
  uri: string;
  cover?: string;
  /** Told true when the app's own full-screen player opens and false when it closes. */
  onStatus?: (fullscreen: boolean) => void;
}

const BOX_WIDTH = ScreenWidth * 0.6;

/** iOS: an invisible autoplaying player that presents the system's full-screen player 200 ms later. */
function IosFullscreen({ uri, onDone }: { uri: string; onDone: () => void }) {
  const player = useVideo(uri, true);
  const surface = useRef<VideoSurfaceRef>(null);
  useEffect(() => {
    const t = setTimeout(() => void surface.current?.enterFullscreen(), 200);
    return () => clearTimeout(t);
  }, []);
  return (
    <VideoSurface
      ref={surface}
      player={player}
      style={styles.invisible}
      onFullscreenExit={() => {
        player.pause();
        onDone();
      }}
    />
  );
}

/**
 * Android and the browser: the app's own full-screen sheet with the player filling it; the cover stands
 * before the first frame and again at the end, where a tap plays the video once more.
 */
function OwnFullscreen({ uri, cover, onClose }: { uri: string; cover?: string; onClose: () => void }) {
  const player = useVideo(uri, true);
  const playing = useIsPlaying(player);
  const [started, setStarted] = useState(false);
  const [ended, setEnded] = useState(false);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  useVideoEnded(player, () => setEnded(true));
  // It plays at once, so a failure is one the teacher asked for.
  useVideoFailed(player, () => Toast.show(VIDEO_LOAD_FAILED_MESSAGE));
  if (playing && !started) setStarted(true);
  if (playing && ended) setEnded(false);
  const poster = cover && (!started || ended) ? ImageUtil.cover(cover) : '';
  const replay = () => {
    setEnded(false);
    if (ended) player.replay();
    else player.play();
  };
  return (
    <ModalWrap visible onClose={onClose} noHeader animationType="fade" style={styles.black}>
      <View style={styles.centre}>
        <VideoSurface player={player} allowsFullscreen={false} style={{ width, height }} />
        {poster ? (
          <Pressable
            style={[styles.poster, { width, height }]}
            onPress={replay}
            accessibilityLabel="播放"
            testID="embed-video-poster"
          >
            <Image
              source={{ uri: poster }}
              style={{ width, height }}
              resizeMode="contain"
              testID="embed-video-poster-image"
            />
          </Pressable>
        ) : null}
      </View>
      <FullScreenClose top={insets.top + px2dp(20)} onPress={onClose} />
    </ModalWrap>
  );
}

/** A video inside a post or question: cover with a play badge; plays full screen. */
export function EmbedVideo({ uri, cover, onStatus }: EmbedVideoProps) {
  const [playing, setPlaying] = useState(false);
  const open = () => {
    if (playing) return;
    if (Platform.OS !== 'ios') onStatus?.(true);
    setPlaying(true);
  };
  const close = () => {
    setPlaying(false);
    if (Platform.OS !== 'ios') onStatus?.(false);
  };
  return (
    <>
      <Pressable
        onPress={open}
        style={styles.box}
        accessibilityRole="button"
        accessibilityLabel="播放视频"
        testID="embed-video"
      >
        <Image
          source={cover ? { uri: ImageUtil.cover(cover) } : Pictures.video}
          style={styles.cover}
          resizeMode="cover"
          testID={cover ? 'embed-video-cover' : 'embed-video-placeholder'}
        />
        {/* The placeholder picture draws its own play glyph: a badge on it would be a second one. */}
        {cover ? (
          <View style={styles.badge} testID="embed-video-badge">
            <PlayIcon size={px2dp(30)} color={COLORS.white} />
          </View>
        ) : null}
      </Pressable>
      {playing ? (
        Platform.OS === 'ios' ? (
          <IosFullscreen uri={uri} onDone={close} />
        ) : (
          <OwnFullscreen uri={uri} cover={cover} onClose={close} />
        )
      ) : null}
    </>
  );
}

export default EmbedVideo;

const styles = StyleSheet.create({
  box: {
    width: BOX_WIDTH,
    height: BOX_WIDTH * 0.66,
    borderRadius: px2dp(6),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.dark,
  },
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  badge: {
    width: px2dp(48),
    height: px2dp(48),
    borderRadius: px2dp(24),
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  invisible: { position: 'absolute', width: 0, height: 0, left: -1000, top: -1000 },
  black: { backgroundColor: COLORS.dark },
  poster: { position: 'absolute', backgroundColor: COLORS.dark },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.dark },
});
