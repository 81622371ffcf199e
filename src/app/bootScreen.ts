// The first screen drawn on the web before the navigation library has loaded. The entry draws the screen
// itself, with a stand-in navigation handle that holds calls back until the real one is there; once the
// app has loaded, the navigator's first route takes that very screen over (same instance, same state)
// instead of drawing a second one. Nothing registers here on the phone.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Navigation = Record<string, (...args: any[]) => any>;

export interface BootRoute {
  key: string;
  name: string;
  params?: object;
}

export type BootState =
  | { phase: 'boot'; navigation: Navigation; route: BootRoute }
  | { phase: 'adopted'; navigation: Navigation; route: BootRoute }
  | { phase: 'released' };

export interface BootScreen {
  name: string;
  /** The element the screen is drawn into; it moves into the navigator's screen when adopted. */
  host: unknown;
  state(): BootState;
  subscribe(listener: () => void): () => void;
  /** The navigator's first route shows the boot screen: calls go to its handle from now on. */
  adopt(navigation: Navigation, route: BootRoute): void;
  /** That route has gone: the screen goes with it. */
  release(): void;
  /**
   * Runs `move` when no press on the screen is under way (at once, or once the press has ended and its
   * tap has been delivered): moving the element between a press and its release would lose the tap.
   * Returns a cancel.
   */
  whenNoPress(move: () => void): () => void;
}

/** How long after a release its click may still come (a touch's tap follows its release). */
const CLICK_AFTER_RELEASE_MS = 300;

/** Tracks presses that start on `host` (an element), so a move can wait until they have ended. */
function pressWatch(host: unknown): (run: () => void) => () => void {
  const target = host as Partial<EventTarget> | null;
  if (typeof target?.addEventListener !== 'function' || typeof window === 'undefined') {
    return (run) => {
      run();
      return () => undefined;
    };
  }
  let pressing = false;
  let waiting: (() => void)[] = [];
  const flush = () => {
    const runs = waiting;
    waiting = [];
    runs.forEach((r) => r());
  };
  const ended = () => {
    if (!pressing) return;
    pressing = false;
    // The click comes after the release: wait for it (or a moment), then one more turn.
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      window.removeEventListener('click', onClick, true);
      clearTimeout(timer);
      setTimeout(() => !pressing && flush(), 0);
    };
    const onClick = () => go();
    const timer = setTimeout(go, CLICK_AFTER_RELEASE_MS);
    window.addEventListener('click', onClick, true);
  };
  target.addEventListener('pointerdown', () => (pressing = true), true);
  window.addEventListener('pointerup', ended, true);
  window.addEventListener('pointercancel', ended, true);
  return (run) => {
    if (!pressing && waiting.length === 0) {
      run();
      return () => undefined;
    }
    waiting.push(run);
    return () => {
      waiting = waiting.filter((r) => r !== run);
    };
  };
}

let offered: BootScreen | null = null;
let claimedBy: string | null = null;

/** A stand-in handle: calls wait for the real one, in order; a screen drawn first counts as focused. */
function standIn(whenReal: (call: (nav: Navigation) => void) => void): Navigation {
  return new Proxy({} as Navigation, {
    get(_, key: string) {
      if (key === 'isFocused') return () => true;
      if (key === 'canGoBack') return () => false;
      if (key === 'addListener') {
        return (type: string, listener: (e: unknown) => void) => {
          let off: (() => void) | undefined;
          let removed = false;
          whenReal((nav) => {
            if (!removed) off = nav.addListener?.(type, listener) as (() => void) | undefined;
          });
          return () => {
            removed = true;
            off?.();
          };
        };
      }
      return (...args: unknown[]) => whenReal((nav) => nav[key]?.(...args));
    },
  });
}

/** Called by the web entry before it draws `name` itself. */
export function offerBootScreen(name: string, host: unknown): BootScreen {
  let state: BootState;
  // Set once the calls held back have been played, so that later ones keep their order.
  let real: Navigation | null = null;
  const waiting: ((nav: Navigation) => void)[] = [];
  const listeners = new Set<() => void>();
  const set = (next: BootState) => {
    state = next;
    listeners.forEach((l) => l());
  };
  state = {
    phase: 'boot',
    navigation: standIn((call) => (real ? call(real) : waiting.push(call))),
    route: { key: `${name}-boot`, name },
  };
  const whenNoPress = pressWatch(host);
  const boot: BootScreen = {
    name,
    host,
    whenNoPress,
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    adopt(navigation, route) {
      if (state.phase === 'released') return;
      if (state.phase === 'adopted' && state.navigation === navigation && state.route === route) return;
      const first = state.phase === 'boot';
      set({ phase: 'adopted', navigation, route });
      if (first) {
        // After the navigator's first commit: an action dispatched while it mounts is dropped.
        setTimeout(() => {
          real = navigation;
          waiting.splice(0).forEach((call) => call(navigation));
        }, 0);
      } else if (real) {
        real = navigation;
      }
    },
    release() {
      if (offered === boot) offered = null;
      set({ phase: 'released' });
    },
  };
  offered = boot;
  claimedBy = null;
  return boot;
}

/** The boot screen that the route `key` of `name` takes over, when it is the first such route. */
export function bootScreenFor(name: string, key: string): BootScreen | null {
  if (!offered || offered.name !== name) return null;
  if (claimedBy !== null && claimedBy !== key) return null;
  claimedBy = key;
  return offered;
}

let firstRenderHeld: Promise<unknown> | null = null;

/**
 * The web entry holds the page's first render until the first screen's code is in, so that the page renders
 * once, with the screen, rather than an empty frame first and the screen in a second render and commit.
 */
export function holdFirstRender(until: Promise<unknown>): void {
  firstRenderHeld = until;
}

/** Runs `render` once what the first render waits for has settled, either way (at once when nothing). */
export function whenFirstRenderMay(render: () => void): void {
  const held = firstRenderHeld;
  firstRenderHeld = null;
  if (!held) render();
  else held.then(render, render);
}
