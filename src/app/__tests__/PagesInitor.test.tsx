import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { hideSplash } from '@/platform/splash';
import { Keys, Storage } from '@/service';
import { makeStore } from '@/store';

import PagesInitor from '../PagesInitor';

jest.mock('@/platform/splash', () => ({ holdSplash: jest.fn(), hideSplash: jest.fn() }));

it('hides the splash 100 ms after the token decision', async () => {
  jest.useFakeTimers();
  jest.spyOn(Storage, 'getItem').mockImplementation((k) => Promise.resolve(k === Keys.token ? null : '1'));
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
  await act(() => jest.advanceTimersByTime(99));
  expect(hideSplash).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTime(1));
  expect(hideSplash).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
