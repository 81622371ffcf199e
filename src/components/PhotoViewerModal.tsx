import { memo, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewProps,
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
    .onEnd(settle)
    .withTestId(active ? 'photo-viewer-pinch' : `photo-viewer-pinch-${url}`);
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(zoomed)
    .onStart(() => {
      from.current = { ...cur.current };
    })
    .onUpdate((e) => apply(cur.current.s, from.current.x + e.translationX, from.current.y + e.translationY))
    .withTestId(active ? 'photo-viewer-pan' : `photo-viewer-pan-${url}`);
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => {
      if (cur.current.s > 1.01) apply(1, 0, 0);
      else apply(2, 0, 0);
      settle();
    })
    .withTestId(active ? 'photo-viewer-double-tap' : `photo-viewer-double-tap-${url}`);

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

interface KeyEventLike {
  key: string;
  preventDefault?: () => void;
}
// react-native-web hands a view the key events of whatever inside it has the focus.
const KeyView = View as ComponentType<ViewProps & { onKeyDown?: (e: KeyEventLike) => void }>;

const PAGE_MS = 220;
/** A swipe past this share of the width, or this fast (points per second), turns the page. */
const TURN_SHARE = 0.2;
const TURN_SPEED = 500;
const useNative = Platform.OS !== 'web';

/**
 * Full-screen picture viewer: swipe between pictures, pinch to zoom, double tap to zoom in or back out; starts
 * at `startIndex` every time. The swipe is a gesture of its own rather than a scrolling list, so that touch and
 * mouse drive it alike in the browser too (where a gesture view takes the browser's own panning away).
 */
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
  const [pageHeight, setPageHeight] = useState(windowHeight - px2dp(60));
  const offset = useRef(new Animated.Value(-startIndex * width)).current;
  const last = Math.max(0, list.length - 1);
  // The gesture callbacks read these, not the values of the render that made them.
  const at = useRef({ current, width, last });
  at.current = { current, width, last };

  const turnTo = useCallback(
    (index: number, animated = true) => {
      const { width: w, last: l } = at.current;
      const next = clamp(index, 0, l);
      setCurrent(next);
      if (!animated) {
        offset.setValue(-next * w);
        return;
      }
      Animated.timing(offset, {
        toValue: -next * w,
        duration: PAGE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: useNative,
      }).start();
    },
    [offset],
  );

  // On each opening, before anything is drawn (no frame of the picture swiped to last time): start again.
  // Only on opening: a new list while open keeps the current picture.
  const [shown, setShown] = useState(false);
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      const first = clamp(startIndex, 0, last);
      setCurrent(first);
      setZoomed(false);
      offset.setValue(-first * width);
    }
  }
  // A turned phone or a resized window keeps the current picture in place.
  useEffect(() => {
    offset.setValue(-at.current.current * width);
  }, [width, offset]);
  // A shorter list keeps the current picture within it.
  useEffect(() => {
    if (current > last) turnTo(last, false);
  }, [current, last, turnTo]);

  const swipe = Gesture.Pan()
    .runOnJS(true)
    .enabled(!zoomed && list.length > 1)
    .maxPointers(1)
    .activeOffsetX([-8, 8])
    .failOffsetY([-30, 30])
    .onUpdate((e) => {
      const { current: c, width: w, last: l } = at.current;
      let dx = e.translationX;
      // Beyond the first and the last picture the row only gives a little.
      if ((c === 0 && dx > 0) || (c === l && dx < 0)) dx /= 3;
      offset.setValue(-c * w + dx);
    })
    .onEnd((e) => {
      const { current: c, width: w } = at.current;
      const dx = e.translationX;
      let next = c;
      if (dx < -w * TURN_SHARE || e.velocityX < -TURN_SPEED) next = c + 1;
      else if (dx > w * TURN_SHARE || e.velocityX > TURN_SPEED) next = c - 1;
      turnTo(next);
    })
    .onFinalize((_e, success) => {
      if (!success) turnTo(at.current.current);
    })
    .withTestId('photo-viewer-swipe');

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') turnTo(current + 1);
    else if (e.nativeEvent.actionName === 'decrement') turnTo(current - 1);
  };

  // In the browser the arrow keys turn the pages: without them a keyboard reaches only the first picture.
  const onKeyDown = (e: KeyEventLike) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (!step || zoomed) return;
    e.preventDefault?.();
    turnTo(at.current.current + step);
  };

  return (
    <ModalWrap visible={visible} onClose={() => onClose()}>
      <KeyView style={styles.root} onKeyDown={onKeyDown}>
        <GestureHandlerRootView style={styles.root}>
          <ModalHeader title={title} backFn={() => onClose()} />
          <View
            style={styles.stage}
            onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
            accessible={list.length > 1}
            accessibilityRole="adjustable"
            accessibilityLabel="图片"
            accessibilityValue={{ text: `${current + 1} / ${list.length}` }}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={onAccessibilityAction}
          >
            {visible && list.length > 0 ? (
              <GestureDetector gesture={swipe}>
                <Animated.View
                  style={[styles.row, { width: width * list.length, transform: [{ translateX: offset }] }]}
                  testID="photo-viewer-list"
                >
                  {list.map((item, index) =>
                    // Only the pictures next to the current one are drawn; the others keep their place.
                    Math.abs(index - current) <= 1 ? (
                      <ZoomablePage
                        key={`${index}:${item.url}`}
                        url={item.url}
                        width={width}
                        height={pageHeight}
                        active={index === current}
                        onZoomed={setZoomed}
                      />
                    ) : (
                      <View key={`${index}:${item.url}`} style={{ width, height: pageHeight }} />
                    ),
                  )}
                </Animated.View>
              </GestureDetector>
            ) : null}
            {list.length > 1 ? (
              <Text style={[Font.lSmall, styles.counter]} testID="photo-viewer-counter">
                {`${current + 1} / ${list.length}`}
              </Text>
            ) : null}
          </View>
        </GestureHandlerRootView>
      </KeyView>
    </ModalWrap>
  );
}

export default PhotoViewerModal;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.dark },
  stage: { flex: 1, backgroundColor: COLORS.dark, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  counter: { position: 'absolute', bottom: px2dp(32), alignSelf: 'center', color: COLORS.white },
});
