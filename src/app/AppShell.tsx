import type { InitialState, NavigationAction } from '@react-navigation/native';
import { useState } from 'react';
import { Provider } from 'react-redux';

import { UIProvider } from '@/components/ui/UIProvider';
import { Keys, Storage, updateToken } from '@/service';
import { store, tokenUpdate } from '@/store';

import { tabOfAddress, takeBootTarget } from './bootLink';
import { signedOutTarget } from './PagesInitor';
import { preload } from './preload';
import { RootNavigator } from './RootNavigator';
import { isUsableToken } from './startup';

/** Screens the web entry may draw before this module has loaded. */
export type FirstScreen = 'consent' | 'signIn';

/** Starts whose decision the web entry has made: where the navigator begins, without its Initors. */
export type Start = FirstScreen | 'signedIn';

const openedAt = () => (typeof location === 'undefined' ? '/' : `${location.pathname}${location.search}`);

/**
 * The route that takes the entry's first screen over, or the tabs: at the tab the address names, if any, so
 * the first tab is not drawn (and its lists not loaded) on the way there.
 */
export function startState(start: Start, path = openedAt()): InitialState {
  if (start === 'consent') {
    return { routes: [{ name: 'StatementStack', state: { routes: [{ name: 'StatementForcePage' }] } }] };
  }
  if (start === 'signIn')
    return { routes: [{ name: 'PagesStack', state: { routes: [{ name: 'LoginPage' }] } }] };
  const tab = tabOfAddress(path);
  const tabs = tab ? { routes: [{ name: tab.name, params: tab.params }] } : undefined;
  return { routes: [{ name: 'PagesStack', state: { routes: [{ name: 'TabsStack', state: tabs }] } }] };
}

// In rounds: a route group's module registers the loaders of its own routes (the tabs are the pages').
function startCode(start: Start): string[][] {
  if (start === 'consent') return [['StatementStack', 'StatementForcePage']];
  // The sign-in page itself is the entry's, already there.
  if (start === 'signIn') return [['PagesStack']];
  return [['PagesStack', tabOfAddress(openedAt())?.name ?? 'HomePage'], ['TabsStack']];
}

type Dispatch = (action: NavigationAction) => void;

/**
 * What the Initors a decided start skips still has to do once the navigator is there: go on to the page the
 * web address names (and, signed out, drop a token that could not be read).
 */
const AFTER_START: Partial<Record<Start, (dispatch: Dispatch) => void>> = {
  signIn: (dispatch) => {
    Storage.getItem(Keys.token)
      .catch(() => null)
      .then((token) => {
        const target = signedOutTarget(token);
        if (target) dispatch({ type: 'NAVIGATE', payload: target });
      });
  },
  signedIn: (dispatch) => {
    const target = takeBootTarget(true);
    // A tab is where the navigator began.
    if (target && target.name !== 'TabsStack') dispatch({ type: 'NAVIGATE', payload: target });
  },
};

/**
 * Gets the start ready: the code its first routes need (so the navigator draws them without a spinner)
 * and, signed in, the token handed to the request layer and the store, as the pages' Initor does. Answers
 * the start to begin with, or undefined when the navigator's own decisions should run after all (the
 * stored token is no longer usable).
 */
export async function prepareStart(start: Start | undefined): Promise<Start | undefined> {
  if (!start) return undefined;
  if (start === 'signedIn') {
    const token = await Storage.getItem(Keys.token).catch(() => null);
    if (!isUsableToken(token)) return undefined;
    updateToken(token);
    store.dispatch(tokenUpdate(token));
  }
  for (const round of startCode(start)) await preload(...round);
  return start;
}

/** The app around the root navigator on the web (the safe-area provider is the entry's). */
export default function AppShell({ start }: { start?: Start }) {
  const [initialState] = useState(() => (start ? startState(start) : undefined));
  return (
    <Provider store={store}>
      <UIProvider>
        <RootNavigator initialState={initialState} onStarted={start ? AFTER_START[start] : undefined} />
      </UIProvider>
    </Provider>
  );
}
