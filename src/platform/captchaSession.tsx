import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Sheet } from '@/components/ui';

import {
  CAPTCHA_DEFAULTS,
  CaptchaError,
  type CaptchaEvent,
  type CaptchaOptions,
  type CaptchaResult,
} from './captcha.types';
import { fits, parsePuzzle } from './captchaPuzzle';
import { PuzzleView } from './captchaPuzzleView';

// One captcha at a time: the slider puzzle drawn by the app itself, in a bottom sheet over the current screen.

let running = false;

export function isRunning(): boolean {
  return running;
}

/** How this platform draws the puzzle. */
export interface PuzzleLook {
  focusHandle?: boolean;
  handleStyle?: StyleProp<ViewStyle>;
}

export function runPuzzle(options: CaptchaOptions, look: PuzzleLook = {}): Promise<CaptchaResult> {
  if (running) return Promise.reject(new CaptchaError('busy', '验证正在进行中'));
  const puzzle = parsePuzzle(options.api1Result);
  if (!puzzle) return Promise.reject(new CaptchaError('error', '验证数据有误'));
  running = true;

  const loadTimeout = options.loadTimeout ?? CAPTCHA_DEFAULTS.loadTimeout;
  const cancelOnBackground = options.cancelOnBackground ?? CAPTCHA_DEFAULTS.cancelOnBackground;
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
        <PuzzleView
          puzzle={puzzle}
          focusHandle={look.focusHandle}
          handleStyle={look.handleStyle}
          onReady={() => {
            clearTimeout(loadTimer);
            emit({ type: 'ready' });
          }}
          onRelease={(result) =>
            finish(fits(puzzle, result) ? { result } : { error: new CaptchaError('failed', '验证未通过') })
          }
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
