import type { InitialState, NavigationAction } from '@react-navigation/native';
import { Provider } from 'react-redux';

import { preloadIconFonts } from '@/components/Icon';
import { UIProvider } from '@/components/ui/UIProvider';
import { Keys, Storage } from '@/service/local';
import { store, tokenUpdate } from '@/store';

import { addressTab, takeBootTarget } from './bootLink';
import { signedOutTarget } from './PagesInitor';
import { preload } from './preload';
import { RootNavigator } from './RootNavigator';

/** Screens the web entry may draw before this module has loaded. */
export type FirstScreen = 'consent' | 'signIn';

/** Starts whose decision the web entry has made: where the navigator begins, without its Initors. */
export type Start = FirstScreen | 'signedIn';

// The route that takes the entry's first screen over, or the tabs.
const START_STATE: Record<Start, InitialState> = {
  consent: { routes: [{ name: 'StatementStack', state: { routes: [{ name: 'StatementForcePage' }] } }] },
  signIn: { routes: [{ name: 'PagesStack', state: { routes: [{ name: 'LoginPage' }] } }] },
  signedIn: { routes: [{ name: 'PagesStack', state: { routes: [{ name: 'TabsStack' }] } }] },
};

// A signed-in start at a tab's address begins on that tab: the first tab, drawn a moment before the move,
// would send its own requests for nothing.
const OPENED_TAB =
  typeof location === 'undefined' ? undefined : addressTab(`${location.pathname}${location.search}`);

function startState(start: Start): InitialState {
  if (start !== 'signedIn' || !OPENED_TAB) return START_STATE[start];
  return {
    routes: [
      { name: 'PagesStack', state: { routes: [{ name: 'TabsStack', state: { routes: [OPENED_TAB] } }] } },
    ],
  };
}

// In rounds: a route group's module registers the loaders of its own routes (the tabs are the pages').
const START_CODE: Record<Start, string[][]> = {
  consent: [['StatementStack', 'StatementForcePage']],
  // The sign-in page itself is the entry's, already there.
  signIn: [['PagesStack']],
  signedIn: [['PagesStack', OPENED_TAB?.name ?? 'HomePage'], ['TabsStack']],
};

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
    // Its tab is where the navigator began.
    if (target && !(OPENED_TAB && target.name === 'TabsStack'))
      dispatch({ type: 'NAVIGATE', payload: target });
  },
};

/**
 * Gets the start ready: the code its first routes need (so the navigator draws them without a spinner)
 * and, signed in, the token handed to the request layer and the store, as the pages' Initor does, and the
 * first tab's requests sent. Answers
 * the start to begin with, or undefined when the navigator's own decisions should run after all (the
 * stored token is no longer usable).
 */
export async function prepareStart(start: Start | undefined): Promise<Start | undefined> {
  if (!start) return undefined;
  // The entry may have handed the token over and asked for the first tab already: each happens once. Its
  // own chunk, which the entry loads well before this one.
  const signedIn = start === 'signedIn' ? await import('./signedInStart') : null;
  if (signedIn) {
    const { askFirstTab, handOverToken } = signedIn;
    const token = await handOverToken();
    if (token === null) return undefined;
    store.dispatch(tokenUpdate(token));
    // The first tab's content, asked for while its code is still on its way (under a page it shows too).
    if (!OPENED_TAB || OPENED_TAB.name === 'HomePage') askFirstTab();
  }
  for (const round of START_CODE[start]) await preload(...round);
  if (signedIn) {
    // The tabs, the header and the cards all draw icons: with the fonts on the page first they draw once.
    preloadIconFonts();
    await signedIn.firstTabReplies();
  }
  return start;
}

/** The app around the root navigator on the web (the safe-area provider is the entry's). */
export default function AppShell({ start }: { start?: Start }) {
  return (
    <Provider store={store}>
      <UIProvider>
        <RootNavigator
          initialState={start ? startState(start) : undefined}
          onStarted={start ? AFTER_START[start] : undefined}
        />
      </UIProvider>
    </Provider>
  );
}
