import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { renderWithProviders } from '@/test-utils';

import { type CaptchaError, type CaptchaEvent } from './captcha.types';
import { runPuzzle } from './captchaSession';

const puzzle = { kind: 'slide', width: 300, height: 160, pieceSize: 50, pieceY: 30, targetX: 120 };
const startWith = (extra: object = {}) =>
  JSON.stringify({ success: 1, challenge: 'feedbeef', sign: 's', puzzle: { ...puzzle, ...extra } });
// Without a tolerance the piece makes no check of its own: any release is an answer for the service to judge.
const startData = startWith();

async function mountHost() {
  await renderWithProviders(<View />);
}

/** Starts a puzzle and keeps its outcome so tests can look at it after acting on the screen. */
async function begin(
  extra: { onEvent?: (e: CaptchaEvent) => void; loadTimeout?: number; api1Result?: string } = {},
) {
  const outcome: { result?: unknown; error?: CaptchaError } = {};
  let pending!: Promise<void>;
  await act(() => {
    pending = runPuzzle({ api1Result: startData, ...extra }).then(
      (r) => {
        outcome.result = r;
      },
      (e: CaptchaError) => {
        outcome.error = e;
      },
    );
  });
  return { outcome, settle: () => act(() => pending) };
}

describe('runPuzzle', () => {
  it('answers with the position the keyboard released the handle at', async () => {
    await mountHost();
    const events: string[] = [];
    const run = await begin({ onEvent: (e) => events.push(e.type) });
    const handle = await screen.findByLabelText('拖动滑块');
    expect(handle.props.accessibilityRole).toBe('adjustable');
    for (let i = 0; i < 3; i++) await fireEvent(handle, 'keyDown', { key: 'ArrowRight' });
    await fireEvent(handle, 'keyDown', { key: 'ArrowRight', shiftKey: true });
    await fireEvent(handle, 'keyDown', { key: 'ArrowLeft' });
    await fireEvent(handle, 'keyDown', { key: 'Enter' });
    await run.settle();
    expect(run.outcome.result).toEqual({
      geetest_challenge: 'feedbeef',
      geetest_validate: '12',
      geetest_seccode: '12|jordan',
    });
    expect(events).toEqual(['ready', 'result']);
    expect(screen.queryByTestId('captcha-puzzle')).toBeNull();
  });

  it('moves by screen-reader actions and releases on activate', async () => {
    await mountHost();
    const run = await begin();
    const handle = await screen.findByLabelText('拖动滑块');
    await fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await run.settle();
    expect(run.outcome.result).toMatchObject({ geetest_validate: '20' });
  });

  it('fails as closed when the user closes it, and lets a new one start afterwards', async () => {
    await mountHost();
    const first = await begin();
    const second = await begin();
    await second.settle();
    expect(second.outcome.error?.reason).toBe('busy');

    await fireEvent.press(await screen.findByRole('button', { name: '关闭' }));
    await first.settle();
    expect(first.outcome.error?.reason).toBe('closed');
    expect(screen.queryByTestId('captcha-puzzle')).toBeNull();

    const third = await begin();
    expect(await screen.findByLabelText('拖动滑块')).toBeTruthy();
    await fireEvent(screen.getByLabelText('拖动滑块'), 'keyDown', { key: 'Enter' });
    await third.settle();
    expect(third.outcome.result).toMatchObject({ geetest_validate: '0' });
  });

  // With a tolerance the piece checks itself, as the SDK does: 120 ± 6 fits; the arrow keys move by one unit.
  it.each<[string, number, string]>([
    ['at the gap', 120, 'result'],
    ['at the edge of the tolerance', 126, 'result'],
    ['just beyond it', 127, 'failed'],
    ['before the gap', 113, 'failed'],
  ])('released %s (%p) it gives %p', async (_name, x, outcomeType) => {
    await mountHost();
    const events: string[] = [];
    const run = await begin({ api1Result: startWith({ tolerance: 6 }), onEvent: (e) => events.push(e.type) });
    const handle = await screen.findByLabelText('拖动滑块');
    for (let i = 0; i < x; i++) await fireEvent(handle, 'keyDown', { key: 'ArrowRight' });
    await fireEvent(handle, 'keyDown', { key: 'Enter' });
    await run.settle();
    expect(events).toEqual(['ready', outcomeType]);
    if (outcomeType === 'result') expect(run.outcome.result).toMatchObject({ geetest_validate: String(x) });
    else expect(run.outcome.error?.reason).toBe('failed');
    expect(screen.queryByTestId('captcha-puzzle')).toBeNull();
  });

  it('stays open on a tap beside it', async () => {
    await mountHost();
    const run = await begin();
    await fireEvent.press(await screen.findByTestId('ui-sheet-backdrop'));
    expect(screen.getByLabelText('拖动滑块')).toBeOnTheScreen();
    await fireEvent(screen.getByLabelText('拖动滑块'), 'keyDown', { key: 'Enter' });
    await run.settle();
    expect(run.outcome.result).toBeDefined();
  });

  it('fails with an error when the start data is not a puzzle', async () => {
    await expect(runPuzzle({ api1Result: '{"challenge":"x"}' })).rejects.toMatchObject({ reason: 'error' });
  });

  it('fails with an error when the puzzle cannot be shown within the load time-out', async () => {
    jest.useFakeTimers();
    try {
      // No UI host mounted: nothing ever shows.
      const run = await begin({ loadTimeout: 10000 });
      await act(() => jest.advanceTimersByTime(9999));
      expect(run.outcome.error).toBeUndefined();
      await act(() => jest.advanceTimersByTime(1));
      await run.settle();
      expect(run.outcome.error).toMatchObject({ reason: 'error' });
    } finally {
      jest.useRealTimers();
    }
  });
});
