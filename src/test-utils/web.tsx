/*
 * Mounts an element inside the shared providers and returns the store beside the DOM queries.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';

import { makeWrapper, type ProviderOptions } from './Providers';

export { TEST_METRICS, makeWrapper, type ProviderOptions } from './Providers';

/** The web flavour for `*.web.test.tsx` (react-native-web in jsdom, @testing-library/react). */
export function renderWebWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  // Passed as an option, not wrapped around `ui`, so `rerender` puts the new element inside it
  // too.
  const { Wrapper, store } = makeWrapper(options);
  const result = render(ui, { wrapper: Wrapper });
  return { ...result, store };
}
