/*
 * Renders one attachment as a player, a carousel or a dark placeholder, chosen by `media.kind`.
 * Video and no-preview return early, so the carousel at the end handles the remaining kind, the
 * one that carries `pages`. Taps leave through the two callbacks: a picture reports its own index,
 * and the page after the previews calls `onNotViewable`. The forwarded ref reaches the player
 * alone, so a parent must expect it to be empty for other kinds.
 */
import { forwardRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Carousel } from '@/components/Carousel';
import { DetailVideoPlayer, type DetailVideoPlayerHandle } from '@/components/DetailVideoPlayer';
import { Icon } from '@/components/Icon';
import { COLORS, Font, ImageUtil, px2sp, ScreenWidth } from '@/reference';

import { NO_PREVIEW_TEXT, NOT_VIEWABLE_TEXT, type GalleryPage, type MediaKind } from './resourceView';

export const GALLERY_HEIGHT = px2sp(200);
/**
 * Keeps a 1280 by 720 frame at full screen width: a 360 wide screen gives 360 * 720 / 1280 =
 * 202.5.
 */
const VIDEO_HEIGHT = (ScreenWidth * 720) / 1280;

export interface ResourceMediaProps {
  media: MediaKind;
  /** A picture of the gallery was tapped: the viewer opens on it. */
  onPicture: (index: number) => void;
  /** The page after the previews was tapped: the same as the download button. */
  onNotViewable?: () => void;
}

/**
 * Without `onPress` the block is disabled and drops its button role, so screen readers don't
 * announce an action that isn't there.
 */
function NotViewable({ text, onPress }: { text: string; onPress?: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={styles.notViewable}
      accessibilityRole={onPress ? 'button' : undefined}
      testID="resource-not-viewable"
    >
      <Icon name="not_view" size={px2sp(40)} color={COLORS.grayLight} />
      <Text style={[Font.lSmall, styles.notViewableText]}>{text}</Text>
    </Pressable>
  );
}

/** The attachment on a dark band: the video, the gallery of pictures or preview pages, or the no-preview block. */
export const ResourceMedia = forwardRef<DetailVideoPlayerHandle, ResourceMediaProps>(function ResourceMedia(
  { media, onPicture, onNotViewable },
  videoRef,
) {
  // An empty cover becomes undefined through `||`, so the player never receives an empty string as
  // an image address.
  if (media.kind === 'video') {
    return (
      <DetailVideoPlayer
        ref={videoRef}
        uri={media.uri}
        thumbnail={media.cover || undefined}
        endThumbnail={media.cover || undefined}
        showDuration
        style={styles.video}
      />
    );
  }
  if (media.kind === 'noPreview') {
    return (
      <View style={styles.block} testID="resource-no-preview">
        <Icon name="not_view" size={px2sp(40)} color={COLORS.grayLight} />
        <Text style={[Font.lSmall, styles.notViewableText]}>{NO_PREVIEW_TEXT}</Text>
      </View>
    );
  }
  // Keys carry the position because the same address may occur twice in one gallery. A tap passes
  // `p.index`, counted from 0, while the spoken label adds 1, so index 0 is read as page 1.
  return (
    <Carousel<GalleryPage>
      data={media.pages}
      width={ScreenWidth}
      height={GALLERY_HEIGHT}
      dots
      testID="resource-gallery"
      keyOf={(p, i) => (p.kind === 'picture' ? `${i}-${p.url}` : `more-${i}`)}
      renderItem={(p) =>
        p.kind === 'picture' ? (
          <Pressable
            onPress={() => onPicture(p.index)}
            accessibilityRole="button"
            accessibilityLabel={`预览第${p.index + 1}页`}
            style={styles.page}
          >
            <Image
              source={{ uri: ImageUtil.normal(p.url) }}
              style={styles.picture}
              resizeMode="contain"
              testID="resource-gallery-picture"
            />
          </Pressable>
        ) : (
          <NotViewable text={NOT_VIEWABLE_TEXT} onPress={onNotViewable} />
        )
      }
    />
  );
});

export default ResourceMedia;

const styles = StyleSheet.create({
  video: { width: ScreenWidth, height: VIDEO_HEIGHT },
  page: { flex: 1 },
  picture: { width: ScreenWidth, height: GALLERY_HEIGHT },
  // Dark like the rest of the band: the top bar's white glyphs sit over these blocks.
  block: {
    height: GALLERY_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.grayDark,
  },
  notViewable: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.grayDark,
  },
  notViewableText: { color: COLORS.grayLight, marginTop: px2sp(10) },
});
