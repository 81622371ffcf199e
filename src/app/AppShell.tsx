import type { InitialState } from '@react-navigation/native';
import { Provider } from 'react-redux';

import { UIProvider } from '@/components/ui';
import { store } from '@/store';

import { preload } from './preload';
import { RootNavigator } from './RootNavigator';

/** Screens the web entry may draw before this module has loaded. */
export type FirstScreen = 'consent';

// Where the navigator begins when the entry has drawn the first screen: the route that takes it over.
const FIRST_STATE: Record<FirstScreen, InitialState> = {
  consent: { routes: [{ name: 'StatementStack', state: { routes: [{ name: 'StatementForcePage' }] } }] },
};

const FIRST_CODE: Record<FirstScreen, string[]> = {
  consent: ['StatementStack', 'StatementForcePage'],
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
        <RootNavigator initialState={firstScreen ? FIRST_STATE[firstScreen] : undefined} />
      </UIProvider>
    </Provider>
  );
}
