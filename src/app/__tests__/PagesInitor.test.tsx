/*
 * Mounts PagesInitor signed out, with a fake navigation, and reads the dispatched actions to see
 * where the start goes. A REPLACE brings the sign-in page, and an address remembered before
 * mounting may add a NAVIGATE above it. The splash is timed separately, on a fake clock.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { hideSplash } from '@/platform/splash';
import { Keys, Storage } from '@/service';
import { makeStore } from '@/store';

import { rememberBootPath } from '../bootLink';
import PagesInitor from '../PagesInitor';

jest.mock('@/platform/splash', () => ({ holdSplash: jest.fn(), hideSplash: jest.fn() }));

it('hides the splash 100 ms after the token decision', async () => {
  jest.useFakeTimers();
  // Only the token is missing; other keys read '1', so the token alone makes this a signed-out
  // start.
  jest.spyOn(Storage, 'getItem').mockImplementation((k) => Promise.resolve(k === Keys.token ? null : '1'));
  const navigation = { dispatch: jest.fn() };
  await render(
    <Provider store={makeStore()}>
      <PagesInitor navigation={navigation as never} />
    </Provider>,
  );
  // Lets the storage promises settle. They do not run on the fake clock, so the 100 ms have not
  // begun to pass.
  await act(async () => {});
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'REPLACE', payload: { name: 'LoginPage' } }),
  );
  // 99 ms and then 1 more pin the delay from both sides.
  await act(() => jest.advanceTimersByTime(99));
  expect(hideSplash).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTime(1));
  expect(hideSplash).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

describe('a web address opened while signed out', () => {
  it.each<[string, object | null]>([
    ['/register', { name: 'RegisterPage' }],
    ['/privacy', { name: 'PrivacyPage' }],
    ['/no/such/page', { name: 'NotFoundPage', path: '/no/such/page' }],
    // A page for signed-in users waits for the sign-in.
    ['/profile/edit', null],
  ])('%s opens %j above the sign-in page', async (path, target) => {
    jest.spyOn(Storage, 'getItem').mockImplementation((k) => Promise.resolve(k === Keys.token ? null : '1'));
    rememberBootPath(path);
    const navigation = { dispatch: jest.fn() };
    await render(
      <Provider store={makeStore()}>
        <PagesInitor navigation={navigation as never} />
      </Provider>,
    );
    await act(async () => {});
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'REPLACE', payload: { name: 'LoginPage' } }),
    );
    const navigated = navigation.dispatch.mock.calls
      .filter(([a]) => a.type === 'NAVIGATE')
      .map(([a]) => a.payload);
    // The whole list is compared, so a second NAVIGATE fails as well, and null stands for none.
    expect(navigated).toEqual(target ? [target] : []);
  });
});
