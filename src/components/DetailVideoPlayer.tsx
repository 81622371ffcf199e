import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DETAIL_TOP_BAR_HEIGHT } from '@/components/DetailTopBar';
import { FullScreenClose, FullScreenGlyph, VIDEO_LOAD_FAILED_MESSAGE } from '@/components/EmbedVideoClose';
import { PlayIcon } from '@/components/Icon';
import { ModalWrap } from '@/components/ModalWrap';
import { Toast } from '@/components/ui';
import { useIsPlaying, useVideo, useVideoEnded, useVideoFailed, VideoSurface } from '@/platform/video';
import { COLORS, px2dp, px2sp } from '@/reference';

export interface DetailVideoPlayerProps {
  uri: string;
  thumbnail?: string;
  endThumbnail?: string;
  showDuration?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface DetailVideoPlayerHandle {
  pause(): void;
}

// iOS keeps its own full-screen player; Android and the browser get the app's own full screen.
const ownFullscreen = () => Platform.OS !== 'ios';

/** The player at the top of a lesson video or resource detail. */
export const DetailVideoPlayer = forwardRef<DetailVideoPlayerHandle, DetailVideoPlayerProps>(
  function DetailVideoPlayer({ uri, thumbnail, endThumbnail, showDuration = true, style }, ref) {
    const own = ownFullscreen();
    const player = useVideo(uri);
    const playing = useIsPlaying(player);
    const [started, setStarted] = useState(false);
    const [ended, setEnded] = useState(false);
    const [fullscreen, setFullscreen] = useState(false);
    const insets = useSafeAreaInsets();
    const { width, height } = useWindowDimensions();

    useVideoEnded(player, () => setEnded(true));
    // Without a word the play button just stays there, as if the tap had been missed.
    const [failed, setFailed] = useState(false);
    const startedRef = useRef(false);
    useVideoFailed(player, () => {
      setFailed(true);
      if (startedRef.current) Toast.show(VIDEO_LOAD_FAILED_MESSAGE);
    });
    useImperativeHandle(ref, () => ({ pause: () => player.pause() }), [player]);

    if (playing && ended) setEnded(false);
    const poster = !started ? thumbnail : ended ? endThumbnail : undefined;

    const start = () => {
      startedRef.current = true;
      setStarted(true);
      if (failed) Toast.show(VIDEO_LOAD_FAILED_MESSAGE);
      if (ended) player.replay();
      else player.play();
    };
    const toggle = () => {
      if (own) setFullscreen((f) => !f);
    };

    const surface = (boxStyle: StyleProp<ViewStyle>) => (
      <Pressable
        onLongPress={toggle}
        style={boxStyle}
        testID="detail-video"
        delayLongPress={500}
        // Only the long press lives here: no stop of its own for the keyboard or the screen reader.
        accessible={false}
        focusable={false}
        {...(Platform.OS === 'web' ? { tabIndex: -1 } : null)}
      >
        <VideoSurface
          player={player}
          // Under the start picture the browser's controls cannot be seen: keep them out of the keyboard's way.
          nativeControls={Platform.OS !== 'web' || !poster}
          allowsFullscreen={!own}
          showsTimecodes={showDuration}
          style={StyleSheet.absoluteFill}
        />
        {poster ? (
          <Pressable
            style={[StyleSheet.absoluteFill, styles.poster]}
            onPress={start}
            accessibilityRole="button"
            accessibilityLabel="播放"
          >
            {/* Covers come padded to a square by the storage's resize: filling the 16:9 box crops the pad away. */}
            <Image source={{ uri: poster }} style={StyleSheet.absoluteFill} resizeMode="cover" />
            <View style={styles.badge}>
              <PlayIcon size={px2dp(30)} />
            </View>
          </Pressable>
        ) : null}
        {own && !fullscreen ? (
          <Pressable
            onPress={toggle}
            style={styles.fullButton}
            accessibilityRole="button"
            accessibilityLabel="全屏"
            testID="detail-video-fullscreen"
          >
            <FullScreenGlyph size={px2dp(22)} />
          </Pressable>
        ) : null}
      </Pressable>
    );

    return (
      <View style={[styles.box, style]}>
        {fullscreen ? null : surface(StyleSheet.absoluteFill)}
        {own ? (
          <ModalWrap
            visible={fullscreen}
            onClose={() => setFullscreen(false)}
            noHeader
            animationType="fade"
            style={[styles.full, { height: height + insets.top + insets.bottom }]}
          >
            <View style={styles.fullCentre}>{fullscreen ? surface({ width, height }) : null}</View>
            <FullScreenClose top={insets.top + px2dp(16)} onPress={() => setFullscreen(false)} />
          </ModalWrap>
        ) : null}
      </View>
    );
  },
);

export default DetailVideoPlayer;

const styles = StyleSheet.create({
  box: { backgroundColor: COLORS.dark, overflow: 'hidden' },
  // Covers the player whole, its controls included, until played.
  poster: { backgroundColor: COLORS.dark },
  badge: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    marginTop: -px2dp(24),
    width: px2dp(48),
    height: px2dp(48),
    borderRadius: px2dp(24),
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Right, under the detail pages' top bar (back, report, share, more), which owns the top row. Not at the bottom:
  // Android's player keeps its time bar there, the browser its control bar. A whole glyph's touch area.
  fullButton: {
    position: 'absolute',
    right: px2sp(4),
    top: DETAIL_TOP_BAR_HEIGHT,
    minWidth: DETAIL_TOP_BAR_HEIGHT,
    minHeight: DETAIL_TOP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  full: { backgroundColor: COLORS.dark },
  fullCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.dark },
});
