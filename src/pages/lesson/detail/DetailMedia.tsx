/*
 * Shows either the video player or a carousel of pictures in the same frame, with the top bar laid
 * over it. The parent picks the medium through showPictures and controls playback through the
 * forwarded ref, which goes straight to the player. The player is rendered in both cases, so that
 * ref stays attached when the medium changes.
 */
import { forwardRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Carousel } from '@/components/Carousel';
import { DetailTopBar } from '@/components/DetailTopBar';
import { DetailVideoPlayer, type DetailVideoPlayerHandle } from '@/components/DetailVideoPlayer';
import { COLORS, ImageUtil, ScreenWidth } from '@/reference';

/** 16:9 under the status bar. */
export const MEDIA_HEIGHT = (ScreenWidth * 720) / 1280;

/**
 * Callbacks without a question mark are required; onComplain and onMore go to the top bar as they
 * are, undefined included.
 */
export interface DetailMediaProps {
  videoPath?: string;
  coverPath?: string;
  pictures: string[];
  /**
   * A wish rather than a guarantee: with an empty pictures array the video is shown all the same.
   */
  showPictures: boolean;
  /**
   * Gets the zero-based position in pictures, while the spoken label counts from 1.
   */
  onPicture: (index: number) => void;
  onBack: () => void;
  onComplain?: () => void;
  onShare: () => void;
  onMore?: () => void;
}

/** The recording or the lesson-plan pictures, with the bar of back, report, share and more over them. */
export const DetailMedia = forwardRef<DetailVideoPlayerHandle, DetailMediaProps>(function DetailMedia(
  { videoPath, coverPath, pictures, showPictures, onPicture, onBack, onComplain, onShare, onMore },
  player,
) {
  const insets = useSafeAreaInsets();
  // The || turns an empty result into undefined, so the player gets no thumbnail instead of an
  // empty address.
  const cover = ImageUtil.cover(coverPath) || undefined;
  // Decides both the collapsed player and the carousel, so exactly one of them has height.
  const pictured = showPictures && pictures.length > 0;
  // The top inset is padding on the dark area, so the medium starts below the status bar. The bar
  // uses the same inset as its top offset and so lines up with the medium's upper edge.
  return (
    <View style={[styles.area, { paddingTop: insets.top }]}>
      {/* The medium not chosen takes no height; the player stays, paused, with its place in the video. */}
      <View style={pictured ? styles.hidden : styles.media}>
        <DetailVideoPlayer
          ref={player}
          uri={videoPath ?? ''}
          thumbnail={cover}
          endThumbnail={cover}
          showDuration
          style={styles.media}
        />
      </View>
      {pictured ? (
        <Carousel
          data={pictures}
          width={ScreenWidth}
          height={MEDIA_HEIGHT}
          dots
          keyOf={(url, i) => `${i}-${url}`}
          testID="lesson-plan-pictures"
          renderItem={(url, i) => (
            <Pressable
              onPress={() => onPicture(i)}
              accessibilityRole="button"
              accessibilityLabel={`教案第${i + 1}张`}
            >
              <Image source={{ uri: ImageUtil.normal(url) }} style={styles.media} resizeMode="contain" />
            </Pressable>
          )}
        />
      ) : null}
      <DetailTopBar
        onBack={onBack}
        onComplain={onComplain}
        onShare={onShare}
        onMore={onMore}
        style={{ top: insets.top }}
      />
    </View>
  );
});

/**
 * A 400 wide screen gives a frame of 400 by 225. The hidden style keeps the width and cuts the
 * height to 0; without overflow hidden the player inside, which keeps its full height, would still
 * be drawn.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: COLORS.dark },
  media: { width: ScreenWidth, height: MEDIA_HEIGHT },
  hidden: { width: ScreenWidth, height: 0, overflow: 'hidden' },
});
