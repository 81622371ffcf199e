import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { linking, px2dp } from '@/reference';
import { useAppSelector, type AdRecord } from '@/store';

import { Carousel } from './Carousel';

const NO_ADS: AdRecord[] = [];

export interface BannerProps {
  /** Which group of the loaded ads: 1 home page, 2 resource list, 3 lesson video list. */
  siteCode: number;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** The ads of one site code as a carousel that plays by itself; nothing at all when there are none. */
export function Banner({ siteCode, width, height, style }: BannerProps) {
  const ads = useAppSelector((s) => s.dataSync.adObj?.[String(siteCode)] ?? NO_ADS);
  const shown = ads.filter((ad) => textOf(ad.imgPath) !== '');
  if (shown.length === 0) return null;
  return (
    <Carousel
      pictures={shown.map((ad) => textOf(ad.imgPath))}
      width={width}
      height={height}
      autoplay
      resizeMode="contain"
      label="横幅"
      onPress={(i) => void linking(textOf(shown[i]?.href))}
      style={[styles.banner, style]}
      testID={`banner-${siteCode}`}
    />
  );
}

export default Banner;

const styles = StyleSheet.create({
  banner: { borderRadius: px2dp(6), overflow: 'hidden' },
});
