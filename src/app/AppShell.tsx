import type { InitialState, NavigationAction } from '@react-navigation/native';
import { Provider } from 'react-redux';

import { UIProvider } from '@/components/ui';
import { Keys, Storage } from '@/service';
import { store } from '@/store';

import { signedOutTarget } from './PagesInitor';
import { preload } from './preload';
import { RootNavigator } from './RootNavigator';

/** Screens the web entry may draw before this module has loaded. */
export type FirstScreen = 'consent' | 'signIn';

// Where the navigator begins when the entry has drawn the first screen: the route that takes it over.
const FIRST_STATE: Record<FirstScreen, InitialState> = {
  consent: { routes: [{ name: 'StatementStack', state: { routes: [{ name: 'StatementForcePage' }] } }] },
  signIn: { routes: [{ name: 'PagesStack', state: { routes: [{ name: 'LoginPage' }] } }] },
};

const FIRST_CODE: Record<FirstScreen, string[]> = {
  consent: ['StatementStack', 'StatementForcePage'],
  // The sign-in page itself is the entry's, already there.
  signIn: ['PagesStack'],
};

/**
 * What the Initor a first screen skips still has to do once the navigator is there: the signed-out start
 * drops a token it could not read and goes on to the page the web address names.
 */
const AFTER_START: Partial<Record<FirstScreen, (dispatch: (action: NavigationAction) => void) => void>> = {
  signIn: (dispatch) => {
    Storage.getItem(Keys.token)
      .catch(() => null)
      .then((token) => {
        const target = signedOutTarget(token);
        if (target) dispatch({ type: 'NAVIGATE', payload: target });
      });
  },
};

/** Fetches the code the first screen's route needs, so the navigator draws it without a spinner. */
export function preloadFirst(first: FirstScreen | undefined): Promise<void> {
  return first ? preload(...FIRST_CODE[first]) : Promise.resolve();
}

/** The app around the root navigator on the web (the safe-area provider is the entry's). */
export default function AppShell({ firstScreen }: { firstScreen?: FirstScreen }) {
  return (
    <Provider store={store}>
      <UIProvider>
        <RootNavigator
          initialState={firstScreen ? FIRST_STATE[firstScreen] : undefined}
          onStarted={firstScreen ? AFTER_START[firstScreen] : undefined}
        />
      </UIProvider>
    </Provider>
  );
}
