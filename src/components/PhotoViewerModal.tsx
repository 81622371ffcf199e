import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { ModalHeader } from '@/components/ModalHeader';
import { ModalWrap } from '@/components/ModalWrap';
import { COLORS, Font, px2dp } from '@/reference';

export interface PhotoEntry {
  url: string;
}

export interface PhotoViewerModalProps {
  visible: boolean;
  list: PhotoEntry[];
  startIndex?: number;
  title?: string;
  onClose: () => void;
}

const MAX_SCALE = 4;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

interface PageProps {
  url: string;
  width: number;
  height: number;
  active: boolean;
  onZoomed: (zoomed: boolean) => void;
}

/** One picture: pinch to zoom, drag while zoomed, double tap to zoom in or back out. */
const ZoomablePage = memo(function ZoomablePage({ url, width, height, active, onZoomed }: PageProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const tx = useRef(new Animated.Value(0)).current;
  const ty = useRef(new Animated.Value(0)).current;
  const cur = useRef({ s: 1, x: 0, y: 0 });
  const from = useRef({ s: 1, x: 0, y: 0 });
  const [zoomed, setZoomed] = useState(false);

  const apply = useCallback(
    (s: number, x: number, y: number) => {
      const mx = (width * (s - 1)) / 2;
      const my = (height * (s - 1)) / 2;
      const next = { s, x: clamp(x, -mx, mx), y: clamp(y, -my, my) };
      cur.current = next;
      scale.setValue(next.s);
      tx.setValue(next.x);
      ty.setValue(next.y);
    },
    [width, height, scale, tx, ty],
  );
  const settle = useCallback(() => {
    const z = cur.current.s > 1.01;
    if (!z) apply(1, 0, 0);
    setZoomed(z);
    onZoomed(z);
  }, [apply, onZoomed]);

  // A page swiped away comes back unzoomed.
  useEffect(() => {
    if (!active && cur.current.s !== 1) {
      apply(1, 0, 0);
      setZoomed(false);
    }
  }, [active, apply]);

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      from.current = { ...cur.current };
    })
    .onUpdate((e) => apply(clamp(from.current.s * e.scale, 1, MAX_SCALE), from.current.x, from.current.y))
    .onEnd(settle);
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(zoomed)
    .onStart(() => {
      from.current = { ...cur.current };
    })
    .onUpdate((e) => apply(cur.current.s, from.current.x + e.translationX, from.current.y + e.translationY));
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => {
      if (cur.current.s > 1.01) apply(1, 0, 0);
      else apply(2, 0, 0);
      settle();
    });

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <View style={[styles.page, { width, height }]} collapsable={false}>
        <Animated.Image
          source={{ uri: url }}
          resizeMode="contain"
          style={{ width, height, transform: [{ translateX: tx }, { translateY: ty }, { scale }] }}
          testID="photo-viewer-image"
        />
      </View>
    </GestureDetector>
  );
});

/** Full-screen picture viewer: swipe between pictures, pinch to zoom; starts at `startIndex` every time. */
export function PhotoViewerModal({
  visible,
  list,
  startIndex = 0,
  title = '',
  onClose,
}: PhotoViewerModalProps) {
  const { width, height: windowHeight } = useWindowDimensions();
  const [current, setCurrent] = useState(startIndex);
  const [zoomed, setZoomed] = useState(false);
  const [opening, setOpening] = useState(0);
  const [pageHeight, setPageHeight] = useState(windowHeight - px2dp(60));

  // On each opening, before anything is drawn (no frame of the picture swiped to last time): start again.
  // Only on opening: a new list while open keeps the current picture.
  const [shown, setShown] = useState(false);
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setCurrent(clamp(startIndex, 0, Math.max(0, list.length - 1)));
      setZoomed(false);
      setOpening((n) => n + 1);
    }
  }

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const i = Math.round(e.nativeEvent.contentOffset.x / width);
      setCurrent((c) => (i !== c && i >= 0 && i < list.length ? i : c));
    },
    [width, list.length],
  );

  return (
    <ModalWrap visible={visible} onClose={() => onClose()}>
      <GestureHandlerRootView style={styles.root}>
        <ModalHeader title={title} backFn={() => onClose()} />
        <View style={styles.stage} onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}>
          {visible && list.length > 0 ? (
            <FlatList
              key={opening}
              data={list}
              horizontal
              pagingEnabled
              scrollEnabled={!zoomed}
              showsHorizontalScrollIndicator={false}
              initialScrollIndex={clamp(current, 0, list.length - 1)}
              getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
              keyExtractor={(item, index) => `${index}:${item.url}`}
              onScroll={onScroll}
              scrollEventThrottle={32}
              renderItem={({ item, index }) => (
                <ZoomablePage
                  url={item.url}
                  width={width}
                  height={pageHeight}
                  active={index === current}
                  onZoomed={setZoomed}
                />
              )}
              testID="photo-viewer-list"
            />
          ) : null}
          {list.length > 1 ? (
            <Text style={[Font.lSmall, styles.counter]} testID="photo-viewer-counter">
              {`${current + 1} / ${list.length}`}
            </Text>
          ) : null}
        </View>
      </GestureHandlerRootView>
    </ModalWrap>
  );
}

export default PhotoViewerModal;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.dark },
  stage: { flex: 1, backgroundColor: COLORS.dark },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  counter: { position: 'absolute', bottom: px2dp(32), alignSelf: 'center', color: COLORS.white },
});
