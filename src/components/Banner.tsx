import { memo } from 'react';
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, linking, px2sp, ScreenWidth } from '@/reference';

import { Carousel } from './Carousel';

/** An ad as the tabs keep it under its site code (`dataSync.adObj`). */
export interface BannerAd {
  imgPath?: unknown;
  href?: unknown;
  title?: unknown;
  [field: string]: unknown;
}

export interface BannerProps {
  /** The ads of one site code, in reply order; nothing is drawn without one. */
  ads?: readonly BannerAd[] | null;
  style?: StyleProp<ViewStyle>;
}

export const BANNER_WIDTH = ScreenWidth - px2sp(32);
export const BANNER_HEIGHT = (ScreenWidth * 98) / 343;

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** The ads of a site code as a carousel that turns by itself; a tap opens the ad's link. */
export const Banner = memo(function Banner({ ads, style }: BannerProps) {
  const list = (Array.isArray(ads) ? ads : []).filter((a) => textOf(a?.imgPath));
  if (list.length === 0) return null;
  return (
    <Carousel
      data={list}
      width={BANNER_WIDTH}
      height={BANNER_HEIGHT}
      autoplay
      style={[styles.box, style]}
      testID="banner"
      keyOf={(ad, i) => `${i}-${textOf(ad.imgPath)}`}
      renderItem={(ad) => (
        <Pressable
          onPress={() => void linking(textOf(ad.href))}
          accessibilityRole="link"
          accessibilityLabel={textOf(ad.title) || '广告'}
          style={styles.page}
        >
          <Image source={{ uri: textOf(ad.imgPath) }} style={styles.picture} resizeMode="contain" />
        </Pressable>
      )}
    />
  );
});

export default Banner;

const styles = StyleSheet.create({
  box: { alignSelf: 'center', borderRadius: px2sp(6), overflow: 'hidden' },
  page: { flex: 1, backgroundColor: COLORS.lightWhite },
  picture: { width: BANNER_WIDTH, height: BANNER_HEIGHT },
});
