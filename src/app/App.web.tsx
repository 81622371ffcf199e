import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { UIProvider } from '@/components/ui/UIProvider';
import { Keys } from '@/service/local';

import type { FirstScreen } from './AppShell';
import { offerBootScreen, type BootScreen } from './bootScreen';
import StatementForcePage from './consent/StatementForcePage';
// Its module arranges for each lazy chunk to come with the shared code it needs, before any is imported.
import { prefetchChunks } from './sharedChunk';
import { hasConsented, isUsableToken } from './startup';

// The web entry. It evaluates only what the first decision and the consent card need and draws that
// card itself; the navigation library, the store, the service layer and every other screen load after
// the first paint (AppShell), and the navigator's first route then takes the card over, same instance.
// Any other start goes through the navigator's start-up decision as on the phone.

type Shell = ComponentType<{ firstScreen?: FirstScreen }>;

/** The same decision as the root Initor's: no usable first-open mark (or no storage) is a first start. */
function isFirstStart(): boolean {
  try {
    return !hasConsented(globalThis.localStorage.getItem(Keys.notFirstOpened));
  } catch {
    return true;
  }
}

/**
 * The lazy chunks the start will import one after the other (app shell, route group, first screen), by
 * the same decisions as the navigator's; a wrong guess only fetches a chunk early.
 */
function startChunks(firstStart: boolean): string[] {
  if (firstStart) return ['AppShell', 'StatementStack'];
  let token: string | null = null;
  try {
    token = globalThis.localStorage.getItem(Keys.token);
  } catch {
    // No storage: the navigator decides as without a token.
  }
  return ['AppShell', 'PagesStack', ...(isUsableToken(token) ? ['TabsStack', 'HomePage'] : ['LoginPage'])];
}

function makeHost(): HTMLElement {
  const host = document.createElement('div');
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

function afterFirstPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** The boot screen: drawn in a portal, first in a holder filling the page, later in the navigator's screen. */
function BootPortal({ boot }: { boot: BootScreen }) {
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
      {createPortal(
        <StatementForcePage
          navigation={state.navigation as unknown as Parameters<typeof StatementForcePage>[0]['navigation']}
        />,
        boot.host as HTMLElement,
      )}
    </>
  );
}

export default function App() {
  const [boot] = useState(() => (isFirstStart() ? offerBootScreen('StatementForcePage', makeHost()) : null));
  const [shell, setShell] = useState<{ Shell: Shell } | null>(null);

  useEffect(() => {
    let live = true;
    const load = () => {
      import('./AppShell')
        .then(async (m) => {
          await m.preloadFirst(boot ? 'consent' : undefined);
          if (live) setShell({ Shell: m.default });
        })
        .catch((e: unknown) => {
          // The network failed: try again shortly; the card stays usable meanwhile.
          if (__DEV__) console.debug('app load failed', e);
          if (live) setTimeout(load, 2000);
        });
    };
    const start = () => {
      prefetchChunks(startChunks(!!boot));
      load();
    };
    if (boot) afterFirstPaint(start);
    else start();
    return () => {
      live = false;
    };
  }, [boot]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* Until the app's own provider is there, this one draws the UI kit's toasts and layers. */}
      {shell ? <shell.Shell firstScreen={boot ? 'consent' : undefined} /> : <UIProvider>{null}</UIProvider>}
      {boot ? <BootPortal boot={boot} /> : null}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});
