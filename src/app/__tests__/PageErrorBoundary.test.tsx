/*
 * Renders screens through suspenseWrap, suspenseNoError and lazyScreen and checks what shows while
 * their code loads, once it has arrived and when drawing throws. The error page is tried inside a
 * real native stack, because its tap needs an earlier screen to return to. The wrapper tests need
 * no navigator: a promise settled by hand, or a fetch finished beforehand, decides which state is
 * on screen.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazy } from 'react';
import { Pressable, Text } from 'react-native';

import NavigationService from '../NavigationService';
import { PAGE_ERROR_TEXT } from '../PageErrorBoundary';
import { lazyScreen, suspenseNoError, suspenseWrap } from '../suspense';

/**
 * Throws on each render, so React's own second try fails too and the error reaches a boundary. The
 * return type never still lets it pass as a component.
 */
function Broken(): never {
  throw new Error('cannot draw');
}

const Stack = createNativeStackNavigator();

function Home({ navigation }: { navigation: { navigate(name: string, params?: object): void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('Broken', { id: 3 })}>
      <Text>HOME</Text>
    </Pressable>
  );
}

function Harness() {
  const ref = useNavigationContainerRef();
  // The ref is handed over in onReady, when the container has its navigator mounted and can take
  // navigation calls.
  return (
    <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen
          name="Broken"
          component={suspenseWrap(lazy(() => Promise.resolve({ default: Broken })))}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('PageErrorBoundary through suspenseWrap', () => {
  beforeEach(() => {
    // React reports errors caught by a boundary through console.error, which would fill the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the error page for a screen that fails to draw; a tap goes back to the screen before', async () => {
    await render(<Harness />);
    await act(() => fireEvent.press(screen.getByText('HOME')));
    expect(await screen.findByText(PAGE_ERROR_TEXT)).toBeOnTheScreen();
    await act(() => fireEvent.press(screen.getByText(PAGE_ERROR_TEXT)));
    expect(screen.queryByText(PAGE_ERROR_TEXT)).toBeNull();
    expect(screen.getByText('HOME')).toBeOnTheScreen();
  });
});

describe('the wrappers', () => {
  it.each([
    ['suspenseWrap', suspenseWrap],
    ['suspenseNoError', suspenseNoError],
  ])('%s shows the spinner while loading, then the screen with its props', async (_n, wrap) => {
    // A placeholder until React first renders Lazy: only then does the loader run and put the
    // promise's resolver here. Calling done before the render would leave the screen loading for
    // good.
    let done: (m: { default: (p: { who: string }) => React.JSX.Element }) => void = () => {};
    const Lazy = lazy(
      () => new Promise<{ default: (p: { who: string }) => React.JSX.Element }>((r) => (done = r)),
    );
    const Wrapped = wrap(Lazy);
    await render(<Wrapped who="张老师" />);
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    await act(async () => done({ default: ({ who }) => <Text>{who}</Text> }));
    expect(await screen.findByText('张老师')).toBeOnTheScreen();
  });

  it('suspenseNoError lets a failure through to the next boundary', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Wrapped = suspenseNoError(Broken);
    // With no boundary in between, the error leaves the whole render, which rejects with it.
    await expect(render(<Wrapped />)).rejects.toThrow('cannot draw');
    jest.restoreAllMocks();
  });
});

describe('lazyScreen', () => {
  it('draws at once, without the loading step, once its code was fetched ahead', async () => {
    const load = jest.fn(() =>
      Promise.resolve({ default: ({ who }: { who: string }) => <Text>{who}</Text> }),
    );
    const { Screen, preload } = lazyScreen(load);
    // The fetch must finish before the render. The checks below look straight after it, without
    // waiting, so a screen that suspended even once would show the spinner.
    await preload();
    const Wrapped = suspenseWrap(Screen as React.ComponentType<{ who: string }>);
    await render(<Wrapped who="李老师" />);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('李老师')).toBeOnTheScreen();
    // One call in all: the render used the module that preload had fetched.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch can be tried again', async () => {
    const module = { default: () => <Text>OK</Text> };
    // Fails once, then succeeds. If lazyScreen kept the rejected promise, the second preload would
    // reject with 'offline' again and load would stay at one call.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const { preload } = lazyScreen(load);
    await expect(preload()).rejects.toThrow('offline');
    await expect(preload()).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
