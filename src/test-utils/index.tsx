import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { makeWrapper, type ProviderOptions } from './Providers';

export { TEST_METRICS, makeWrapper, type ProviderOptions } from './Providers';

/**
 * Renders with the app's providers: a fresh store (or the given one), a safe-area provider with fixed
 * insets, the UI kit host and, with `navigation: true`, a NavigationContainer. Returns RNTL's result plus
 * the store.
 */
export async function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { Wrapper, store } = makeWrapper(options);
  const result = await render(ui, { wrapper: Wrapper });
  return { ...result, store };
}

/** A promise with its resolve and reject at hand: a reply or an upload that answers when the test says. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
