import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { UIProvider } from '@/components/ui';
import { makeStore, type AppStore } from '@/store';

/** Fixed window and insets (a phone with a notch) so layouts that read the safe area are stable in tests. */
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};

export interface ProviderOptions {
  store?: AppStore;
  /** Wrap in a NavigationContainer (for components that call useNavigation outside a screen mock). */
  navigation?: boolean;
  metrics?: Metrics;
}

export function makeWrapper({
  store = makeStore(),
  navigation = false,
  metrics = TEST_METRICS,
}: ProviderOptions = {}) {
  function Wrapper({ children }: { children: ReactNode }) {
    const inner = (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <UIProvider>{children}</UIProvider>
        </SafeAreaProvider>
      </Provider>
    );
    return navigation ? <NavigationContainer>{inner}</NavigationContainer> : inner;
  }
  return { Wrapper, store };
}
