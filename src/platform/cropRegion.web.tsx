/*
 * Shows a full-size sheet with the picture behind a fixed frame and resolves with the part of the
 * picture inside that frame. chooseCropRegion first makes sure of the picture's size, then opens
 * the sheet; its promise settles once, by a choice, a cancel or the closing of the sheet. Within
 * the step one view state (offset and scale) is what every gesture, key and button changes,
 * through the helpers of cropGeometry. Only on choosing is that view turned into a region of the
 * picture.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Sheet } from '@/components/ui';
import { COLORS, Font, FontColor, px2sp, TOUCH_MIN } from '@/reference';

import { clampView, initialView, regionOf, zoomAboutCentre, type CropView, type Size } from './cropGeometry';
import { PickerCancelledError, type ChooseCropRegion, type CropRegion } from './imagePicker.types';

// The browser's file chooser cannot crop: a crop step of the app's own between choosing and cutting. The picture
// is moved by a drag (finger or mouse) and zoomed by two fingers, the mouse wheel, the buttons or the keyboard;
// the frame has the aspect of the result.

const ZOOM_STEP = 1.25;
// A drag on the picture is ours: without this the browser takes it as a scroll or a zoom of the page.
const noBrowserGestures = { touchAction: 'none' } as unknown as ViewStyle;
/**
 * In window units, not picture pixels: at a scale of 0.5 one press shifts the picture by 20 of its
 * own pixels.
 */
const KEY_STEP = 10;
/**
 * A floor for the width only; the height follows from the aspect, so at an aspect of 2 the
 * smallest frame is 120 × 60.
 */
const MIN_FRAME = 120;

interface KeyEventLike {
  key: string;
  preventDefault?: () => void;
}
// react-native-web forwards key events on focusable views.
const KeyView = View as React.ComponentType<
  ViewProps & { onKeyDown?: (e: KeyEventLike) => void; ref?: React.Ref<View> }
>;

/**
 * The aspect is width divided by height. The image size is in the picture's own pixels, while the
 * frame and the view's offset are in window units; the view's scale leads from one to the other.
 */
interface CropStepProps {
  uri: string;
  image: Size;
  aspect: number;
  chooseText: string;
  cancelText: string;
  onChoose(region: CropRegion): void;
  onCancel(): void;
}

function CropStep({ uri, image, aspect, chooseText, cancelText, onChoose, onCancel }: CropStepProps) {
  const { width: winW, height: winH } = useWindowDimensions();
  // As large as the window allows, yet never nothing (a tiny or unmeasured window).
  const frameW = Math.max(MIN_FRAME, Math.min(winW - px2sp(48), (winH - px2sp(220)) * aspect));
  // The height comes from the width, so the aspect holds even at the minimum. With 300 × 400 free
  // and an aspect of 0.5, the width is min(300, 400 × 0.5) = 200 and the height 200 / 0.5 = 400.
  const frame = { width: frameW, height: frameW / aspect };
  // The initializer runs on the first render only, so later renders keep what the user has moved
  // and zoomed.
  const [view, setView] = useState<CropView>(() => initialView(image, frame));
  // Zero until the stage has been laid out; the frame's top is worked out again when the real
  // height arrives.
  const [stageHeight, setStageHeight] = useState(0);
  const stage = useRef<View>(null);
  // Renewed on each render, so the memoized responder can read the latest view; the plain variable
  // would stay as it was when the responder was made.
  const current = useRef(view);
  current.current = view;

  // Both helpers work from the previous state, so several calls before the next render add up
  // instead of overwriting one another.
  const zoom = (factor: number) => setView((v) => zoomAboutCentre(v, factor, image, frame));
  const move = (dx: number, dy: number) =>
    setView((v) => clampView({ ...v, x: v.x + dx, y: v.y + dy }, image, frame));

  // The mouse wheel zooms (the page must not scroll meanwhile).
  useEffect(() => {
    // On the web the ref holds the DOM element itself, which the cast makes usable for a native
    // listener.
    const node = stage.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      // The two factors are inverses, so a notch in and a notch out cancel, unless a limit was met
      // between them.
      zoom(e.deltaY < 0 ? 1.1 : 1 / 1.1);
    };
    // A passive listener may not call preventDefault, so the page would scroll along with the
    // zoom.
    node.addEventListener('wheel', onWheel, { passive: false });
    // The keys work at once.
    node.focus?.();
    return () => node.removeEventListener('wheel', onWheel);
  }, []); // one listener per showing

  // One finger or the mouse moves the picture; two fingers zoom it (their spread against where it began).
  const responder = useMemo(() => {
    // The gesture reports its total distance since it began, so the last total is kept to get each
    // step: totals of 10 and then 25 move the picture by 10 and then 15.
    let last = { dx: 0, dy: 0 };
    // The spread and the view at the start of the pinch. Each zoom is worked out from these, not
    // from the previous move: a spread going from 100 to 150 and then 200 gives 1.5 and then 2
    // times the starting scale, not 3.
    let pinch: { spread: number; view: CropView } | null = null;
    const spreadOf = (touches: readonly { pageX: number; pageY: number }[]) =>
      Math.hypot(touches[0]!.pageX - touches[1]!.pageX, touches[0]!.pageY - touches[1]!.pageY);
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand a running gesture over to another responder that asks for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        last = { dx: 0, dy: 0 };
        pinch = null;
      },
      onPanResponderMove: (e, g) => {
        const touches = e.nativeEvent.touches ?? [];
        if (touches.length >= 2) {
          const spread = spreadOf(touches);
          // The first move with two fingers only records the start; zooming begins with the next
          // one. A starting spread of zero is passed over, as it would be a division by zero.
          if (!pinch) pinch = { spread, view: current.current };
          else if (pinch.spread > 0)
            setView(zoomAboutCentre(pinch.view, spread / pinch.spread, image, frame));
        } else {
          // Lifting one finger ends the pinch, so a second finger put down later starts from a
          // fresh spread and view.
          pinch = null;
          const dx = g.dx - last.dx;
          const dy = g.dy - last.dy;
          setView((v) => clampView({ ...v, x: v.x + dx, y: v.y + dy }, image, frame));
        }
        // Kept up to date during a pinch too; otherwise the picture would jump by the whole
        // distance of the pinch once a single finger drags again.
        last = { dx: g.dx, dy: g.dy };
      },
    });
  }, [image.width, image.height, frame.width, frame.height]); // one responder per frame

  const onKeyDown = (e: KeyEventLike) => {
    const steps: Record<string, () => void> = {
      // The arrows name the way the frame goes over the picture, so the picture itself moves the
      // opposite way: left shifts it to the right and brings its left part into the frame.
      ArrowLeft: () => move(KEY_STEP, 0),
      ArrowRight: () => move(-KEY_STEP, 0),
      ArrowUp: () => move(0, KEY_STEP),
      ArrowDown: () => move(0, -KEY_STEP),
      '+': () => zoom(ZOOM_STEP),
      '=': () => zoom(ZOOM_STEP),
      '-': () => zoom(1 / ZOOM_STEP),
      Enter: () => onChoose(regionOf(current.current, image, frame)),
    };
    const act = steps[e.key];
    // Keys without an entry keep their normal effect in the browser, so Tab still leaves the
    // stage.
    if (!act) return;
    e.preventDefault?.();
    act();
  };

  const left = (winW - frame.width) / 2;
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.barButton}>
          <Text style={[Font.large, FontColor.white]}>{cancelText}</Text>
        </Pressable>
        <Pressable
          onPress={() => onChoose(regionOf(view, image, frame))}
          accessibilityRole="button"
          style={styles.barButton}
          testID="crop-choose"
        >
          <Text style={[Font.large, FontColor.green]}>{chooseText}</Text>
        </Pressable>
      </View>
      <View
        style={[styles.stage, noBrowserGestures]}
        onLayout={(e) => setStageHeight(e.nativeEvent.layout.height)}
        testID="crop-stage"
        {...responder.panHandlers}
      >
        <KeyView
          ref={stage}
          style={styles.fill}
          focusable
          accessible
          accessibilityLabel="裁剪区域"
          accessibilityHint="拖动或缩放图片，方框内的部分将被保留"
          onKeyDown={onKeyDown}
        >
          <View
            style={[
              styles.frameBox,
              { width: frame.width, height: frame.height, left, top: (stageHeight - frame.height) / 2 },
            ]}
          >
            <Image
              source={{ uri }}
              style={{
                position: 'absolute',
                left: view.x,
                top: view.y,
                width: image.width * view.scale,
                height: image.height * view.scale,
              }}
              resizeMode="stretch"
              testID="crop-image"
            />
            <View style={styles.dim} pointerEvents="none" />
            <View style={styles.frame} pointerEvents="none" testID="crop-frame" />
          </View>
        </KeyView>
      </View>
      <View style={styles.tools}>
        <Pressable
          onPress={() => zoom(1 / ZOOM_STEP)}
          accessibilityRole="button"
          accessibilityLabel="缩小"
          style={styles.tool}
        >
          <Text style={[Font.xxxLarge, FontColor.white]}>－</Text>
        </Pressable>
        <Text style={[Font.mSmall, styles.hint]}>拖动或缩放，选取方框内的部分</Text>
        <Pressable
          onPress={() => zoom(ZOOM_STEP)}
          accessibilityRole="button"
          accessibilityLabel="放大"
          style={styles.tool}
        >
          <Text style={[Font.xxxLarge, FontColor.white]}>＋</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A width or height of zero counts as unknown and the picture is measured instead. If it cannot be
 * loaded, chooseCropRegion fails with a plain Error before any sheet opens, which callers can tell
 * from a cancel.
 */
function naturalSize(uri: string, known: Size): Promise<Size> {
  if (known.width > 0 && known.height > 0) return Promise.resolve(known);
  return new Promise((resolve, reject) =>
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      () => reject(new Error('the picture cannot be read')),
    ),
  );
}

export const chooseCropRegion: ChooseCropRegion = async (media, options) => {
  const image = await naturalSize(media.path, { width: media.width, height: media.height });
  return new Promise<CropRegion>((resolve, reject) => {
    // Closing the sheet may call onClose, which leads back into settle with null. The flag is set
    // before the close, so that second call does nothing and cannot turn a choice into a cancel.
    let done = false;
    const settle = (region: CropRegion | null) => {
      if (done) return;
      done = true;
      sheet.close();
      if (region) resolve(region);
      else reject(new PickerCancelledError());
    };
    const sheet = Sheet.show(
      () => (
        <CropStep
          uri={media.path}
          image={image}
          aspect={options.width / options.height}
          chooseText={options.chooseText || '选取'}
          cancelText={options.cancelText || '取消'}
          onChoose={(region) => settle(region)}
          onCancel={() => settle(null)}
        />
      ),
      { position: 'full', onClose: () => settle(null) },
    );
  });
};

/**
 * The picture and the dimming reach beyond frameBox, whose overflow is visible, and are cut off at
 * the edge of the stage. The dim box is 2000 larger on each side and its border just as wide, so
 * the hole left is the frame: for a width of 300, 4300 − 2 × 2000 = 300.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.dark },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: px2sp(4),
    paddingTop: px2sp(8),
  },
  barButton: {
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    paddingHorizontal: px2sp(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  stage: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  frameBox: { position: 'absolute', overflow: 'visible' },
  frame: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    borderWidth: 1,
    borderColor: COLORS.white,
  },
  // Outside the frame the rest of the picture is dimmed, by a wide translucent border around it.
  dim: {
    position: 'absolute',
    left: -2000,
    top: -2000,
    right: -2000,
    bottom: -2000,
    borderWidth: 2000,
    borderColor: 'rgba(0,0,0,0.55)',
  },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2sp(16),
    paddingBottom: px2sp(24),
  },
  tool: { minWidth: TOUCH_MIN, minHeight: TOUCH_MIN, alignItems: 'center', justifyContent: 'center' },
  hint: { color: COLORS.grayLight },
});
