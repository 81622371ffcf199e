/*
 * Plays the user against the real slider puzzle: each run opens through runPuzzle, the handle is
 * moved by key events or screen-reader actions, and the recorded outcome and events are checked.
 * Most tests mount a host first, since the sheet needs one to appear in. The running flag lives in
 * the module and so is shared between tests; a run left unsettled would make the next one fail as
 * busy, which is why the tests bring their runs to an end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { renderWithProviders } from '@/test-utils';

import { type CaptchaError, type CaptchaOptions } from './captcha.types';
import { MISS_NOTICE, runPuzzle } from './captchaSession';

const puzzle = { kind: 'slide', width: 300, height: 160, pieceSize: 50, pieceY: 30, targetX: 120 };
const startWith = (extra: object = {}) =>
  JSON.stringify({ success: 1, challenge: 'feedbeef', sign: 's', puzzle: { ...puzzle, ...extra } });
// Without a tolerance the piece makes no check of its own: any release is an answer for the service to judge.
const startData = startWith();

/**
 * Gives Sheet.show a place to draw. Without it runPuzzle still starts, but no handle can be found;
 * the load time-out test relies on that.
 */
async function mountHost() {
  await renderWithProviders(<View />);
}

/** Starts a puzzle and keeps its outcome so tests can look at it after acting on the screen. */
async function begin(extra: Partial<CaptchaOptions> = {}) {
  // Stays an empty object while the run is open, so comparing it with {} checks that nothing has
  // been reported yet.
  const outcome: { result?: unknown; error?: CaptchaError } = {};
  let pending!: Promise<void>;
  await act(() => {
    // Both outcomes are caught here, so an expected rejection is not left unhandled and settle()
    // resolves either way.
    pending = runPuzzle({ api1Result: startData, ...extra }).then(
      (r) => {
        outcome.result = r;
      },
      (e: CaptchaError) => {
        outcome.error = e;
      },
    );
  });
  // The promise is handed out inside a function: returned bare from this async function, it would
  // make `await begin()` wait for the end of the puzzle.
  return { outcome, settle: () => act(() => pending) };
}

describe('runPuzzle', () => {
  it('answers with the position the keyboard released the handle at', async () => {
    await mountHost();
    const events: string[] = [];
    const run = await begin({ onEvent: (e) => events.push(e.type) });
    const handle = await screen.findByLabelText('拖动滑块');
    expect(handle.props.accessibilityRole).toBe('adjustable');
    // Three steps right give 3, the shifted step adds 10 for 13, and one step left makes the 12
    // expected below.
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
    // Steps of the handle raise no event, and the result event comes before the promise resolves,
    // so both are in the list by now.
    expect(events).toEqual(['ready', 'result']);
    expect(screen.queryByTestId('captcha-puzzle')).toBeNull();
  });

  it('moves by screen-reader actions and releases on activate', async () => {
    await mountHost();
    const run = await begin();
    const handle = await screen.findByLabelText('拖动滑块');
    await fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // Each increment adds 10 units, so two of them end at 20.
    await fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await run.settle();
    expect(run.outcome.result).toMatchObject({ geetest_validate: '20' });
  });

  it('fails as closed when the user closes it, and lets a new one start afterwards', async () => {
    await mountHost();
    const first = await begin();
    // Refused before a second sheet is opened, and without touching the running flag, so the first
    // puzzle stays up and can still be closed below.
    const second = await begin();
    await second.settle();
    expect(second.outcome.error?.reason).toBe('busy');

    await fireEvent.press(await screen.findByRole('button', { name: '关闭' }));
    await first.settle();
    expect(first.outcome.error?.reason).toBe('closed');
    expect(screen.queryByTestId('captcha-puzzle')).toBeNull();

    // Starts only because closing the first run cleared the running flag; otherwise it would be
    // refused as busy too.
    const third = await begin();
    expect(await screen.findByLabelText('拖动滑块')).toBeTruthy();
    await fireEvent(screen.getByLabelText('拖动滑块'), 'keyDown', { key: 'Enter' });
    await third.settle();
    expect(third.outcome.result).toMatchObject({ geetest_validate: '0' });
  });

  /** Moves the handle to x with the arrow keys and lets go. */
  async function releaseAt(x: number) {
    const handle = await screen.findByLabelText('拖动滑块');
    // Steps count from where the handle stands, so x is the final position only when it starts at
    // 0.
    for (let i = 0; i < x; i++) await fireEvent(handle, 'keyDown', { key: 'ArrowRight' });
    await fireEvent(handle, 'keyDown', { key: 'Enter' });
  }
  const withTolerance = (challenge: string, targetX: number) =>
    JSON.stringify({ challenge, sign: 's', puzzle: { ...puzzle, targetX, tolerance: 6 } });

  // With a tolerance the piece checks itself, as the SDK does: 120 ± 6 fits; the arrow keys move by one unit.
  it.each<[string, number]>([
    ['at the gap', 120],
    ['at the edge of the tolerance', 126],
  ])('released %s (%p) it answers', async (_name, x) => {
    // The edge belongs to the tolerance: 126 is 120 + 6 and still passes, while 127 is a miss in
    // the next table.
    await mountHost();
    const events: string[] = [];
    const run = await begin({
      api1Result: withTolerance('feedbeef', 120),
      onEvent: (e) => events.push(e.type),
    });
    await releaseAt(x);
    await run.settle();
    expect(events).toEqual(['ready', 'result']);
    expect(run.outcome.result).toMatchObject({ geetest_validate: String(x) });
    expect(screen.queryByTestId('captcha-puzzle')).toBeNull();
  });

  // Both lie 7 units from the gap at 120, one more than the tolerance of 6, once on each side.
  it.each<[string, number]>([
    ['just beyond the tolerance', 127],
    ['before the gap', 113],
  ])(
    'a miss %s (%p) says so in the sheet and offers a fresh puzzle there, which can be solved',
    async (_n, x) => {
      await mountHost();
      // The gap moves from 120 to 80, so an answer of 80 passes only if the fresh puzzle has
      // really replaced the missed one.
      const refresh = jest.fn(async () => withTolerance('cafe0002', 80));
      const run = await begin({ api1Result: withTolerance('cafe0001', 120), refresh });
      await releaseAt(x);
      expect(await screen.findByText(MISS_NOTICE)).toBeOnTheScreen();
      // The fresh puzzle takes the place of the missed one, its handle back at the start.
      await waitFor(() => expect(screen.getByLabelText('拖动滑块').props['aria-valuenow']).toBe(0));
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(run.outcome).toEqual({});
      // The notice is held by the session, not the view, so it outlives the remount that puts the
      // handle back to 0.
      expect(screen.getByText(MISS_NOTICE)).toBeOnTheScreen();
      // Moving the handle again clears the notice.
      await fireEvent(screen.getByLabelText('拖动滑块'), 'keyDown', { key: 'ArrowRight' });
      expect(screen.queryByText(MISS_NOTICE)).toBeNull();
      // The handle already stands at 1 from the step that cleared the notice: 1 + 79 = 80.
      await releaseAt(79);
      await run.settle();
      expect(run.outcome.result).toEqual({
        geetest_challenge: 'cafe0002',
        geetest_validate: '80',
        geetest_seccode: '80|jordan',
      });
    },
  );

  it('after a miss closing the sheet reports it closed; without a fresh challenge the same puzzle comes again', async () => {
    await mountHost();
    // A null from refresh falls back to the current puzzle, which is shown again as a new round.
    const refresh = jest.fn(async () => null);
    const run = await begin({ api1Result: withTolerance('cafe0001', 120), refresh });
    await releaseAt(10);
    // Busy marks the pause after a miss, while the piece is still drawn where it was let go.
    expect(screen.getByLabelText('拖动滑块').props['aria-busy']).toBe(true);
    await waitFor(() => expect(screen.getByLabelText('拖动滑块').props['aria-valuenow']).toBe(0));
    expect(screen.getByLabelText('拖动滑块').props['aria-busy']).toBe(false);
    expect(run.outcome).toEqual({});
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await run.settle();
    expect(run.outcome.error?.reason).toBe('closed');
  });

  it('fails once the attempts are used up', async () => {
    await mountHost();
    const events: string[] = [];
    let n = 0;
    const refresh = jest.fn(async () => withTolerance(`cafe000${++n}`, 120));
    const run = await begin({
      api1Result: withTolerance('cafe0000', 120),
      maxAttempts: 2,
      refresh,
      onEvent: (e) => events.push(e.type),
    });
    await releaseAt(0);
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // The refresh is called at once on a miss, but the old view stays for the pause and ignores a
    // second release. Going on before the new round shows would lose the next Enter, and the run
    // would not end.
    await waitFor(() => expect(screen.getByLabelText('拖动滑块').props['aria-busy']).toBe(false));
    await releaseAt(0);
    await run.settle();
    expect(run.outcome.error?.reason).toBe('failed');
    // Each round reports ready when it mounts, so those events are left out; the first miss adds
    // none of its own.
    expect(events.filter((e) => e !== 'ready')).toEqual(['failed']);
    expect(screen.queryByTestId('captcha-puzzle')).toBeNull();
  });

  it('stays open on a tap beside it', async () => {
    await mountHost();
    const run = await begin();
    await fireEvent.press(await screen.findByTestId('ui-sheet-backdrop'));
    expect(screen.getByLabelText('拖动滑块')).toBeOnTheScreen();
    // Released at the end so the run settles and the following test is not refused as busy.
    await fireEvent(screen.getByLabelText('拖动滑块'), 'keyDown', { key: 'Enter' });
    await run.settle();
    expect(run.outcome.result).toBeDefined();
  });

  it('fails with an error when the start data is not a puzzle', async () => {
    // Rejected while parsing, before the running flag is set or a sheet opened, so no host is
    // needed.
    await expect(runPuzzle({ api1Result: '{"challenge":"x"}' })).rejects.toMatchObject({ reason: 'error' });
  });

  it('fails with an error when the puzzle cannot be shown within the load time-out', async () => {
    // Must come before begin, or the load timer would be a real one that advancing the clock does
    // not reach.
    jest.useFakeTimers();
    try {
      // No UI host mounted: nothing ever shows.
      const run = await begin({ loadTimeout: 10000 });
      await act(() => jest.advanceTimersByTime(9999));
      expect(run.outcome.error).toBeUndefined();
      // 9999 + 1 reaches the 10000 ms limit exactly.
      await act(() => jest.advanceTimersByTime(1));
      await run.settle();
      expect(run.outcome.error).toMatchObject({ reason: 'error' });
    } finally {
      jest.useRealTimers();
    }
  });
});
