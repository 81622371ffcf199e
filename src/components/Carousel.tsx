import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Pressable } from '@/components/Pressable';
import { COLORS, px2sp } from '@/reference';

export interface CarouselProps<T> {
  data: readonly T[];
  /** Width and height of one page; the carousel is exactly one page wide. */
  width: number;
  height: number;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyOf?: (item: T, index: number) => string;
  /** Turns the pages by itself (banners). */
  autoplay?: boolean;
  /** Milliseconds a page stays before the next one (autoplay). */
  interval?: number;
  /** Page dots below the middle of the pages. */
  dots?: boolean;
  onIndexChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Pages side by side, one shown at a time: swiped, or turned by itself; page dots on request. */
export function Carousel<T>({
  data,
  width,
  height,
  renderItem,
  keyOf,
  autoplay = false,
  interval = 4000,
  dots = false,
  onIndexChange,
  style,
  testID,
}: CarouselProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const dragging = useRef(false);
  const count = data.length;

  const settle = useCallback(
    (i: number) => {
      if (i === indexRef.current) return;
      indexRef.current = i;
      setIndex(i);
      onIndexChange?.(i);
    },
    [onIndexChange],
  );

  // A shorter list (a reload) must not leave the carousel past its last page.
  useEffect(() => {
    if (count > 0 && indexRef.current >= count) {
      scroller.current?.scrollTo({ x: 0, animated: false });
      settle(0);
    }
  }, [count, settle]);

  const goTo = useCallback(
    (i: number, animated = true) => {
      scroller.current?.scrollTo({ x: i * width, animated });
      settle(i);
    },
    [width, settle],
  );

  useEffect(() => {
    if (!autoplay || count < 2) return undefined;
    const timer = setInterval(() => {
      if (dragging.current) return;
      const next = (indexRef.current + 1) % count;
      goTo(next, next !== 0);
    }, interval);
    return () => clearInterval(timer);
  }, [autoplay, count, interval, goTo]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (width > 0) settle(Math.max(0, Math.min(count - 1, Math.round(x / width))));
  };

  if (count === 0) return null;
  return (
    <View style={[{ width, height }, style]} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
        }}
        scrollEnabled={count > 1}
        style={{ width, height }}
      >
        {data.map((item, i) => (
          <View key={keyOf ? keyOf(item, i) : String(i)} style={{ width, height }}>
            {renderItem(item, i)}
          </View>
        ))}
      </ScrollView>
      {dots && count > 1 ? (
        <View style={styles.dots} pointerEvents="box-none">
          <View style={styles.dotsPill}>
            {data.map((_, i) => (
              <Pressable
                key={`dot-${i}`}
                onPress={() => goTo(i)}
                hitSlop={px2sp(6)}
                accessibilityRole="button"
                accessibilityLabel={`第${i + 1}页`}
                aria-selected={i === index}
                style={[styles.dot, i === index && styles.dotOn]}
              />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

export default Carousel;

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px2sp(8),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  // A faint pill behind the dots, so they read on white pages too.
  dotsPill: {
    flexDirection: 'row',
    paddingHorizontal: px2sp(4),
    paddingVertical: px2sp(3),
    borderRadius: px2sp(6),
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  dot: {
    width: px2sp(6),
    height: px2sp(6),
    borderRadius: px2sp(3),
    marginHorizontal: px2sp(4),
    backgroundColor: 'rgba(255,255,255,0.55)',
  },
  dotOn: { width: px2sp(14), backgroundColor: COLORS.white },
});
