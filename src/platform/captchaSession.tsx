import React, { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Sheet } from '@/components/ui';

import {
  CAPTCHA_DEFAULTS,
  CaptchaError,
  type CaptchaEvent,
  type CaptchaOptions,
  type CaptchaResult,
} from './captcha.types';
import { fits, parsePuzzle, type Puzzle } from './captchaPuzzle';
import { PuzzleView } from './captchaPuzzleView';

// One captcha at a time: the slider puzzle drawn by the app itself, in a bottom sheet over the current screen.
// As with the captcha SDK, a miss is told in the sheet and a fresh puzzle takes its place; the caller hears of a
// failure only when the user closes the sheet or has used up the attempts.

export const MISS_NOTICE = '验证未通过，请重试';
/** How long the missed piece stays in view before the fresh puzzle replaces it. */
export const MISS_PAUSE_MS = 600;

let running = false;

export function isRunning(): boolean {
  return running;
}

/** How this platform draws the puzzle. */
export interface PuzzleLook {
  focusHandle?: boolean;
  handleStyle?: StyleProp<ViewStyle>;
}

interface SessionProps {
  first: Puzzle;
  look: PuzzleLook;
  maxAttempts: number;
  loadTimeout: number;
  refresh?: () => Promise<string | null>;
  onReady(): void;
  onPass(result: CaptchaResult): void;
  onGiveUp(): void;
  onClose(): void;
}

function PuzzleSession({
  first,
  look,
  maxAttempts,
  loadTimeout,
  refresh,
  onReady,
  onPass,
  onGiveUp,
  onClose,
}: SessionProps) {
  const [puzzle, setPuzzle] = useState(first);
  // A new showing of the view per puzzle, so the handle starts again at the left.
  const [round, setRound] = useState(0);
  const [missed, setMissed] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const misses = useRef(0);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const fresh = async (): Promise<Puzzle> => {
    if (!refresh) return puzzle;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((r) => {
      timer = setTimeout(() => r(null), loadTimeout);
    });
    try {
      const next = await Promise.race([refresh(), late]);
      return (next && parsePuzzle(next)) || puzzle;
    } catch (e) {
      // The same puzzle again is better than none.
      console.warn('captcha refresh failed', e);
      return puzzle;
    } finally {
      clearTimeout(timer);
    }
  };

  const onRelease = (result: CaptchaResult) => {
    if (fits(puzzle, result)) {
      onPass(result);
      return;
    }
    misses.current += 1;
    if (misses.current >= maxAttempts) {
      onGiveUp();
      return;
    }
    setMissed(true);
    setNotice(MISS_NOTICE);
    const pause = new Promise((r) => setTimeout(r, MISS_PAUSE_MS));
    void Promise.all([fresh(), pause]).then(([next]) => {
      if (!live.current) return;
      setPuzzle(next);
      setMissed(false);
      setRound((r) => r + 1);
    });
  };

  return (
    <PuzzleView
      key={round}
      puzzle={puzzle}
      focusHandle={look.focusHandle}
      handleStyle={look.handleStyle}
      notice={notice}
      missed={missed}
      onReady={onReady}
      onMove={() => setNotice(null)}
      onRelease={onRelease}
      onClose={onClose}
    />
  );
}

export function runPuzzle(options: CaptchaOptions, look: PuzzleLook = {}): Promise<CaptchaResult> {
  if (running) return Promise.reject(new CaptchaError('busy', '验证正在进行中'));
  const puzzle = parsePuzzle(options.api1Result);
  if (!puzzle) return Promise.reject(new CaptchaError('error', '验证数据有误'));
  running = true;

  const loadTimeout = options.loadTimeout ?? CAPTCHA_DEFAULTS.loadTimeout;
  const cancelOnBackground = options.cancelOnBackground ?? CAPTCHA_DEFAULTS.cancelOnBackground;
  const maxAttempts = Math.max(1, options.maxAttempts ?? CAPTCHA_DEFAULTS.maxAttempts);
  let onEvent = options.onEvent;
  const emit = (event: CaptchaEvent) => {
    try {
      onEvent?.(event);
    } catch (e) {
      console.warn('captcha event handler failed', e);
    }
  };

  return new Promise<CaptchaResult>((resolve, reject) => {
    let settled = false;
    let sheet: { close(): void } | null = null;
    let closeLater = false;

    const finish = (outcome: { result: CaptchaResult } | { error: CaptchaError }) => {
      if (settled) return;
      settled = true;
      clearTimeout(loadTimer);
      if ('result' in outcome) emit({ type: 'result', result: outcome.result });
      else if (outcome.error.reason === 'closed') emit({ type: 'closed' });
      else if (outcome.error.reason === 'failed') emit({ type: 'failed' });
      else emit({ type: 'error', message: outcome.error.message });
      // Stop the puzzle and drop the subscription before the caller hears the outcome.
      onEvent = undefined;
      running = false;
      if (sheet) sheet.close();
      else closeLater = true;
      if ('result' in outcome) resolve(outcome.result);
      else reject(outcome.error);
    };

    const loadTimer = setTimeout(
      () => finish({ error: new CaptchaError('error', '验证加载超时') }),
      loadTimeout,
    );

    const shown = Sheet.show(
      () => (
        <PuzzleSession
          first={puzzle}
          look={look}
          maxAttempts={maxAttempts}
          loadTimeout={loadTimeout}
          refresh={options.refresh}
          onReady={() => {
            clearTimeout(loadTimer);
            emit({ type: 'ready' });
          }}
          onPass={(result) => finish({ result })}
          onGiveUp={() => finish({ error: new CaptchaError('failed', '验证未通过') })}
          onClose={() => finish({ error: new CaptchaError('closed', '验证已关闭') })}
        />
      ),
      {
        position: 'bottom',
        dismissOnBackdrop: cancelOnBackground,
        onClose: () => finish({ error: new CaptchaError('closed', '验证已关闭') }),
      },
    );
    sheet = shown;
    if (closeLater) shown.close();
  });
}
