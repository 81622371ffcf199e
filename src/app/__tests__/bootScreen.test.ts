import { bootScreenFor, holdFirstRender, offerBootScreen, whenFirstRenderMay } from '../bootScreen';

describe('boot screen hand-over', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds calls made before the navigator is there and plays them in order once it takes over', () => {
    const boot = offerBootScreen('StatementForcePage', {});
    const state = boot.state();
    // Narrows the state type, as navigation is read from the boot phase.
    if (state.phase !== 'boot') throw new Error('expected the boot phase');
    const early = state.navigation;
    expect(early.isFocused!()).toBe(true);
    const heard: string[] = [];
    const off = early.addListener!('focus', () => heard.push('focus'));
    early.navigate!('AgreementPage');
    early.replace!('PagesStack');

    const calls: unknown[][] = [];
    const listeners: Record<string, () => void> = {};
    const real = {
      navigate: (...a: unknown[]) => calls.push(['navigate', ...a]),
      replace: (...a: unknown[]) => calls.push(['replace', ...a]),
      addListener: (type: string, l: () => void) => {
        listeners[type] = l;
        return () => delete listeners[type];
      },
    };
    // The route claims the boot screen by name and key first; adopt then brings the real
    // navigation for that same key.
    expect(bootScreenFor('StatementForcePage', 'route-1')).toBe(boot);
    boot.adopt(real, { key: 'route-1', name: 'StatementForcePage' });
    // Played once the navigator has committed its first state, still in order with later calls.
    early.navigate!('RegisterPage');
    // The call made after adopt waits too. Sent straight through, RegisterPage would overtake the
    // two calls still queued.
    expect(calls).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(calls).toEqual([
      ['navigate', 'AgreementPage'],
      ['replace', 'PagesStack'],
      ['navigate', 'RegisterPage'],
    ]);
    // The listener added before the take-over now hangs on the real navigation, and the off
    // function returned back then still removes it.
    listeners.focus?.();
    expect(heard).toEqual(['focus']);
    off();
    expect(listeners.focus).toBeUndefined();
    // Calls after the take-over go straight through.
    early.navigate!('PrivacyPage');
    expect(calls.at(-1)).toEqual(['navigate', 'PrivacyPage']);
  });

  it('is taken over by the first route of that name only, and not after it has gone', () => {
    const boot = offerBootScreen('LoginPage', {});
    expect(bootScreenFor('RegisterPage', 'a')).toBeNull();
    expect(bootScreenFor('LoginPage', 'a')).toBe(boot);
    // The same key may ask again and gets the same screen, as on a repeated render; key 'b' gets
    // null although the name matches.
    expect(bootScreenFor('LoginPage', 'a')).toBe(boot);
    expect(bootScreenFor('LoginPage', 'b')).toBeNull();
    boot.release();
    expect(boot.state().phase).toBe('released');
    expect(bootScreenFor('LoginPage', 'a')).toBeNull();
  });
});

describe('the page first render held for the first screen code', () => {
  // A zero timeout on the real clock fires after the promise callbacks already queued.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['it arrives', (p: { resolve: () => void; reject: () => void }) => p.resolve()],
    [
      'its load fails (the page renders, and retries)',
      (p: { resolve: () => void; reject: () => void }) => p.reject(),
    ],
  ])('renders once when %s, not before', async (_, end) => {
    // Assigned while the Promise constructor runs, so both are set before end uses them.
    let resolve!: () => void;
    let reject!: () => void;
    holdFirstRender(
      new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
    );
    const render = jest.fn();
    whenFirstRenderMay(render);
    await settle();
    expect(render).not.toHaveBeenCalled();
    end({ resolve, reject });
    await settle();
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('renders at once when nothing is held, or once what was held has been waited for', async () => {
    const render = jest.fn();
    whenFirstRenderMay(render);
    expect(render).toHaveBeenCalledTimes(1);
    holdFirstRender(Promise.resolve());
    // This call uses up the hold, even with an empty callback. The next one therefore runs at
    // once, taking the count from 1 to 2 with no await in between.
    whenFirstRenderMay(() => undefined);
    whenFirstRenderMay(render);
    expect(render).toHaveBeenCalledTimes(2);
  });
});
