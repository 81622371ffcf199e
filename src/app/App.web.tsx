import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { unstable_forceFrameRate } from 'scheduler';

import { host as uiHost } from '@/components/ui/host';
import { Keys } from '@/service/local';

import type { FirstScreen, Start } from './AppShell';
import { holdFirstRender, offerBootScreen, type BootScreen } from './bootScreen';
import { afterFirstPaint } from './firstPaint';
import { BOOT_HOST_ATTR, handOverFirstScreenCopy } from './firstScreenCopy';
// Its module arranges for each lazy chunk to come with the shared code it needs, before any is imported.
import { prefetchChunks } from './sharedChunk';
import { START_CHUNKS } from './startChunks';
import { hasConsented, isUsableToken } from './startup';
import { measureWindowMetrics } from './windowMetrics';

// The web entry. It evaluates only what the first decisions need and draws the first screen itself when
// that is the consent card or the sign-in page (each its route's small chunk, on its way as soon as the
// decision is made); the navigation
// library, the store, the service layer and every other screen load after the first paint (AppShell), and
// the navigator's first route then takes the screen over, same instance. A signed-in start goes through
// the navigator's start-up decision as on the phone.

type Shell = ComponentType<{ start?: Start }>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BootComponent = ComponentType<{ navigation: any }>;

function stored(key: string): string | null {
  try {
    return globalThis.localStorage.getItem(key);
  } catch {
    return null;
  }
}

/**
 * The same decisions as the root and pages Initors': no usable first-open mark (or no storage) is a first
 * start; then no usable token is a signed-out one.
 */
function decideStart(): Start {
  if (!hasConsented(stored(Keys.notFirstOpened))) return 'consent';
  return isUsableToken(stored(Keys.token)) ? 'signedIn' : 'signIn';
}

const isFirstScreen = (start: Start): start is FirstScreen => start !== 'signedIn';

/** The route of the navigator that takes each first screen over. */
const BOOT_ROUTE: Record<FirstScreen, string> = { consent: 'StatementForcePage', signIn: 'LoginPage' };

/** The first screen's code: the chunk of the route that takes it over. */
const BOOT_CODE: Record<FirstScreen, () => Promise<BootComponent>> = {
  consent: () => import('./consent/StatementForcePage').then((m) => m.default),
  signIn: () => import('@/pages/account/LoginPage').then((m) => m.default),
};

function makeHost(): HTMLElement {
  const host = document.createElement('div');
  host.setAttribute(BOOT_HOST_ATTR, '');
  // Lays out like a react-native-web View that fills its parent.
  Object.assign(host.style, {
    display: 'flex',
    flexDirection: 'column',
    flex: '1 1 0%',
    minHeight: '0px',
    minWidth: '0px',
    position: 'relative',
  });
  return host;
}

/**
 * Loads with a retry shortly after a failure (the network); the screen shown stays usable meanwhile.
 * `started`: a first try already under way.
 */
function loadRetrying<T>(
  load: () => Promise<T>,
  use: (value: T) => void,
  live: () => boolean,
  started?: Promise<T> | null,
): void {
  (started ?? load()).then(
    (value) => live() && use(value),
    (e: unknown) => {
      if (__DEV__) console.debug('start-up load failed', e);
      if (live()) setTimeout(() => loadRetrying(load, use, live), 2000);
    },
  );
}

/** The boot screen: drawn in a portal, first in a holder filling the page, later in the navigator's screen. */
function BootPortal({ boot, Screen }: { boot: BootScreen; Screen: BootComponent }) {
  const state = useSyncExternalStore(boot.subscribe, boot.state);
  const holder = useRef<View>(null);
  const inHolder = state.phase === 'boot';
  useLayoutEffect(() => {
    if (inHolder) (holder.current as unknown as HTMLElement).appendChild(boot.host as HTMLElement);
  }, [inHolder, boot]);
  if (state.phase === 'released') return null;
  return (
    <>
      {/* Lets taps through once the screen has moved on into the navigator, until this holder goes. */}
      {inHolder ? <View ref={holder} style={styles.holder} /> : null}
      {createPortal(<Screen navigation={state.navigation} />, boot.host as HTMLElement)}
    </>
  );
}

// Decided as this module runs, so that the first screen's code (signed in: the app's) is on its way while
// React starts.
const START = decideStart();
const FIRST = isFirstScreen(START) ? START : undefined;
/** The first screen's component once its code is in. */
let firstLoaded: BootComponent | null = null;
const firstCode = FIRST
  ? BOOT_CODE[FIRST]().then((C) => {
      firstLoaded = C;
      return C;
    })
  : null;
firstCode?.catch(() => undefined);
// The page's first render comes with the screen (a failed load renders without it, and the App retries).
if (firstCode) holdFirstRender(firstCode);
// The UI kit's provider comes with the app shell (after the first paint on a first screen): a toast or
// dialog asked for before then is kept for it rather than dropped.
uiHost.expectProvider();

type Loaded = { Shell: Shell; start: Start | undefined };

/**
 * The signed-in first drawing renders in slices of 1000 / this ms (100) before it yields to the browser: on a
 * quick device it fits in one (no yield, no frame drawn in between), on a slow phone it takes a few, and the
 * longest task before the first card stays where 50 ms slices had it.
 */
const FIRST_DRAW_FPS = 10;

/** The app shell, ready for the start (its first routes' code there). */
function loadShell(): Promise<Loaded> {
  return import('./AppShell').then(async (m) => ({ Shell: m.default, start: await m.prepareStart(START) }));
}

let shellCode: Promise<Loaded> | null = null;
if (!FIRST) {
  // Signed in: the token and, at the site's root (the first tab shows), that tab's requests go out as soon as
  // the request layer is there, well before the app shell; should this fail, the app shell does both. The
  // app shell's scripts are queued after it (the page has them on their way already): queued together they
  // would all run first, and the requests with them.
  const early = import('./signedInStart')
    .then((m) => m.startSignedIn(location.pathname === '/'))
    .catch(() => undefined);
  shellCode = early.then(() => {
    prefetchChunks(START_CHUNKS[START]);
    return loadShell();
  });
  shellCode.catch(() => undefined);
}

export default function App() {
  const [metrics] = useState(measureWindowMetrics);
  const [first] = useState(FIRST);
  const [boot] = useState(() => (first ? offerBootScreen(BOOT_ROUTE[first], makeHost()) : null));
  const [Screen, setScreen] = useState<{ C: BootComponent } | null>(() =>
    first && firstLoaded ? { C: firstLoaded } : null,
  );
  const [shell, setShell] = useState<Loaded | null>(null);
  const shown = !first || !!Screen;

  // The copy the page drew goes in the commit that puts this screen in its place: no frame without either.
  useLayoutEffect(() => {
    if (shown) handOverFirstScreenCopy();
  }, [shown]);

  useEffect(() => {
    if (!first || Screen) return;
    let live = true;
    loadRetrying(
      BOOT_CODE[first],
      (C) => setScreen({ C }),
      () => live,
      firstCode,
    );
    return () => {
      live = false;
    };
  }, [first, Screen]);

  useEffect(() => {
    // The rest of the app once the first screen is on the page (a signed-in start is under way already).
    if (!shown) return;
    let live = true;
    const start = () => {
      if (!live) return;
      if (first) prefetchChunks(START_CHUNKS[first]);
      // Signed in, the app shell's first drawing (navigator, tabs, header, cards) was one long task: as a
      // transition React renders it in slices and only the commit is a task of its own. React's own 5 ms
      // slices would let the browser draw a frame every few, which made the first card later; until the shell
      // has committed they are longer.
      const use = first
        ? setShell
        : (s: Loaded) => {
            unstable_forceFrameRate(FIRST_DRAW_FPS);
            startTransition(() => setShell(s));
          };
      loadRetrying(loadShell, use, () => live, first ? null : shellCode);
    };
    const cancel = first ? afterFirstPaint(start) : (start(), undefined);
    return () => {
      live = false;
      cancel?.();
    };
  }, [shown, first]);

  useEffect(() => {
    if (shell && !first) unstable_forceFrameRate(0);
  }, [shell, first]);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {shell ? <shell.Shell start={shell.start} /> : null}
      {boot && Screen ? <BootPortal boot={boot} Screen={Screen.C} /> : null}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});
