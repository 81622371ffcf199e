import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Icon } from '@/components/Icon';
import { Pressable } from '@/components/Pressable';
import { COLORS, Font, FontColor, px2dp, px2sp, ScreenWidth } from '@/reference';

import type { CaptchaResult } from './captcha.types';
import { answerFor, clampOffset, keyStep, maxOffset, type Puzzle } from './captchaPuzzle';

// react-native-web forwards key events on focusable views; the phone ignores them.
interface KeyEventLike {
  key: string;
  shiftKey?: boolean;
  preventDefault?: () => void;
}
const KeyView = View as React.ComponentType<
  ViewProps & { onKeyDown?: (e: KeyEventLike) => void; ref?: React.Ref<View> }
>;

export interface PuzzleViewProps {
  puzzle: Puzzle;
  /** Put the keyboard focus on the handle when the puzzle shows (the browser). */
  focusHandle?: boolean;
  /** Extra style of the handle (the browser keeps its own touch gestures off it). */
  handleStyle?: StyleProp<ViewStyle>;
  /** A line over the foot of the picture (the last attempt missed). */
  notice?: string | null;
  /** The piece was let go beside the gap: drawn as missed, and the handle waits for the fresh puzzle. */
  missed?: boolean;
  onReady(): void;
  /** The handle moved for the first time in this showing. */
  onMove?(): void;
  onRelease(result: CaptchaResult): void;
  onClose(): void;
}

const HANDLE_WIDTH = 44;

/** A few soft circles behind the gap, placed from the challenge so each puzzle looks a little different. */
function decor(challenge: string): { x: number; y: number; r: number }[] {
  const out: { x: number; y: number; r: number }[] = [];
  for (let i = 0; i + 5 < challenge.length && out.length < 5; i += 6) {
    const n = parseInt(challenge.slice(i, i + 6), 16);
    if (Number.isNaN(n)) break;
    out.push({ x: (n % 97) / 110, y: ((n >> 7) % 89) / 110, r: 40 + ((n >> 14) % 60) });
  }
  return out;
}

export function PuzzleView({
  puzzle,
  focusHandle = false,
  handleStyle,
  notice,
  missed = false,
  onReady,
  onMove,
  onRelease,
  onClose,
}: PuzzleViewProps) {
  const displayWidth = Math.min(px2dp(300), ScreenWidth - px2sp(48));
  const k = displayWidth / puzzle.width;
  const handleWidth = Math.max(px2sp(HANDLE_WIDTH), puzzle.pieceSize * k);
  // The handle runs the width of the track while the piece runs the width of the picture.
  const unitsPerPx = maxOffset(puzzle) / (displayWidth - handleWidth);
  const [x, setX] = useState(0);
  const xRef = useRef(0);
  const released = useRef(false);
  const handleRef = useRef<View>(null);

  const move = (next: number) => {
    if (released.current) return;
    if (next !== xRef.current) onMove?.();
    xRef.current = next;
    setX(next);
  };
  const release = () => {
    if (released.current) return;
    released.current = true;
    onRelease(answerFor(puzzle, xRef.current));
  };

  // Nothing to fetch: the puzzle counts as loaded once it is on screen.
  useEffect(() => {
    onReady();
    if (!focusHandle) return undefined;
    // After the sheet has taken the focus for itself. Over another modal (the phone-change sheet) the browser
    // build hands the focus to a new modal only once its fade-in (250 ms) is over, and the modal below keeps
    // pulling it back until then: the second try comes after that.
    const timers = [50, 450].map((ms) => setTimeout(() => handleRef.current?.focus?.(), ms));
    return () => timers.forEach(clearTimeout);
  }, []); // once per showing

  const responder = useMemo(() => {
    let startX = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        startX = xRef.current;
      },
      onPanResponderMove: (_e, g) => move(clampOffset(puzzle, startX + g.dx * unitsPerPx)),
      // The answer is where the piece was last drawn: what the user saw when letting go.
      onPanResponderRelease: () => release(),
    });
  }, [puzzle, unitsPerPx]); // one responder per showing

  const onKeyDown = (e: KeyEventLike) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault?.();
      release();
      return;
    }
    const next = keyStep(puzzle, e.key, xRef.current, e.shiftKey);
    if (next === null) return;
    e.preventDefault?.();
    move(next);
  };
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const name = e.nativeEvent.actionName;
    if (name === 'increment') move(clampOffset(puzzle, xRef.current + 10));
    else if (name === 'decrement') move(clampOffset(puzzle, xRef.current - 10));
    else if (name === 'activate') release();
  };

  const piecePx = puzzle.pieceSize * k;
  const left = x * k;
  const handleLeft = x / unitsPerPx;

  return (
    <View style={styles.card} testID="captcha-puzzle">
      <View style={styles.head}>
        <Text style={[Font.large, Font.bold, FontColor.grayDark]}>请完成安全验证</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={12}
          onPress={onClose}
          style={styles.close}
        >
          <Icon name="close" size={px2sp(16)} color={COLORS.grayLight} />
        </Pressable>
      </View>
      <View style={[styles.picture, { width: displayWidth, height: puzzle.height * k }]}>
        {decor(puzzle.challenge).map((d, i) => (
          <View
            key={i}
            pointerEvents="none"
            style={[
              styles.decor,
              { left: d.x * displayWidth, top: d.y * puzzle.height * k, width: d.r * k, height: d.r * k },
              { borderRadius: (d.r * k) / 2 },
            ]}
          />
        ))}
        <View
          pointerEvents="none"
          style={[
            styles.gap,
            { left: puzzle.targetX * k, top: puzzle.pieceY * k, width: piecePx, height: piecePx },
          ]}
        />
        <View
          pointerEvents="none"
          style={[
            styles.piece,
            missed && styles.pieceMissed,
            { left, top: puzzle.pieceY * k, width: piecePx, height: piecePx },
          ]}
        />
        {notice ? (
          <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
            <Text style={[Font.lSmall, FontColor.white]}>{notice}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.track, { width: displayWidth }]}>
        <View style={[styles.trail, { width: handleLeft + handleWidth / 2 }]} />
        <Text style={[Font.mSmall, FontColor.grayLight, styles.trackText]} pointerEvents="none">
          向右拖动滑块完成拼图
        </Text>
        <KeyView
          ref={handleRef}
          {...responder.panHandlers}
          accessible
          focusable
          accessibilityRole="adjustable"
          accessibilityLabel="拖动滑块"
          accessibilityHint="左右方向键移动，回车键松开"
          aria-busy={missed}
          aria-valuemin={0}
          aria-valuemax={maxOffset(puzzle)}
          aria-valuenow={x}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }, { name: 'activate' }]}
          onAccessibilityAction={onAccessibilityAction}
          onKeyDown={onKeyDown}
          testID="captcha-handle"
          style={[styles.handle, { left: handleLeft, width: handleWidth }, handleStyle]}
        >
          <Icon name="arrow_right" size={px2sp(16)} color={COLORS.white} />
        </KeyView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    alignItems: 'center',
    paddingHorizontal: px2sp(16),
    paddingTop: px2sp(12),
    paddingBottom: px2sp(28),
    borderTopLeftRadius: px2sp(10),
    borderTopRightRadius: px2sp(10),
  },
  head: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: px2sp(40),
    marginBottom: px2sp(8),
  },
  close: { position: 'absolute', right: 0, padding: px2sp(6) },
  picture: {
    backgroundColor: COLORS.green02,
    borderRadius: px2sp(4),
    overflow: 'hidden',
  },
  decor: { position: 'absolute', backgroundColor: COLORS.green02 },
  gap: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: COLORS.white,
    borderStyle: 'dashed',
    borderRadius: px2sp(4),
    backgroundColor: COLORS.dark01,
  },
  piece: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: COLORS.white,
    borderRadius: px2sp(4),
    backgroundColor: COLORS.green,
  },
  pieceMissed: { backgroundColor: COLORS.red },
  notice: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: px2sp(6),
    alignItems: 'center',
    backgroundColor: COLORS.red,
    opacity: 0.85,
  },
  track: {
    marginTop: px2sp(16),
    height: px2sp(44),
    borderRadius: px2sp(22),
    backgroundColor: COLORS.lightWhite,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    justifyContent: 'center',
  },
  trail: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: px2sp(22),
    backgroundColor: COLORS.green01,
  },
  trackText: { textAlign: 'center' },
  handle: {
    position: 'absolute',
    top: -1,
    height: px2sp(44),
    borderRadius: px2sp(22),
    backgroundColor: COLORS.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
