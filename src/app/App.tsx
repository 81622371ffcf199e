// First: on the web it arranges for the shared chunk to come with the first lazy chunk.
import './sharedChunk';

import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { UIProvider } from '@/components/ui';
import { holdSplash } from '@/platform/splash';
import { store } from '@/store';

import { RootNavigator } from './RootNavigator';

// The splash stays up until the start-up decision has been made.
holdSplash();

export default function App() {
  return (
    <Provider store={store}>
      {/* Known insets from the first frame on, so nothing jumps once they are measured. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <UIProvider>
          <RootNavigator />
        </UIProvider>
      </SafeAreaProvider>
    </Provider>
  );
}
