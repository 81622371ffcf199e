import { memo, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type ImageResizeMode,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { COLORS, px2dp } from '@/reference';

export interface CarouselProps {
  /** Picture URLs, in order. */
  pictures: readonly string[];
  width: number;
  height: number;
  /** Moves on by itself, looping (banners). */
  autoplay?: boolean;
  /** Milliseconds per picture while playing by itself. */
  interval?: number;
  /** Page dots under the pictures. */
  dots?: boolean;
  resizeMode?: ImageResizeMode;
  onPress?: (index: number) => void;
  /** Spoken name of each picture ("横幅", "教案"). */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Pictures side by side, one page each; swiped by hand or moving on by itself. */
export const Carousel = memo(function Carousel({
  pictures,
  width,
  height,
  autoplay = false,
  interval = 4000,
  dots = false,
  resizeMode = 'cover',
  onPress,
  label,
  style,
  testID,
}: CarouselProps) {
  const list = useRef<FlatList<string>>(null);
  const [index, setIndex] = useState(0);
  const current = useRef(0);
  const count = pictures.length;

  useEffect(() => {
    if (!autoplay || count < 2) return undefined;
    const timer = setInterval(() => {
      const next = (current.current + 1) % count;
      list.current?.scrollToOffset({ offset: next * width, animated: next !== 0 });
      current.current = next;
      setIndex(next);
    }, interval);
    return () => clearInterval(timer);
  }, [autoplay, count, interval, width]);

  // A shorter list (a picture removed) never leaves the page past its end.
  if (index >= count && count > 0) {
    current.current = 0;
    setIndex(0);
  }

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (page !== current.current && page >= 0 && page < count) {
      current.current = page;
      setIndex(page);
    }
  };

  return (
    <View style={[{ width, height }, style]} testID={testID}>
      <FlatList
        ref={list}
        data={pictures as string[]}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(url, i) => `${i}-${url}`}
        onScroll={onScroll}
        scrollEventThrottle={32}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item, index: i }) => (
          <Pressable
            onPress={onPress ? () => onPress(i) : undefined}
            disabled={!onPress}
            accessibilityRole={onPress ? 'imagebutton' : 'image'}
            accessibilityLabel={label ? `${label}${i + 1}` : undefined}
          >
            <Image source={{ uri: item }} style={{ width, height }} resizeMode={resizeMode} />
          </Pressable>
        )}
      />
      {dots && count > 1 ? (
        <View style={styles.dots}>
          {pictures.map((url, i) => (
            <View key={`${i}-${url}`} style={[styles.dot, i === index && styles.dotOn]} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

export default Carousel;

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px2dp(8),
    flexDirection: 'row',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  dot: {
    width: px2dp(6),
    height: px2dp(6),
    borderRadius: px2dp(3),
    marginHorizontal: px2dp(3),
    backgroundColor: COLORS.dark03,
  },
  dotOn: { width: px2dp(12), backgroundColor: COLORS.white },
});
