import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { routeTableRouter, useAppNavigation } from '../navigation';
import NavigationService from '../NavigationService';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The pages stack as the app builds it (same router), with stand-in screens.
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const ref = createNavigationContainerRef<ParamListBase>();

function Named({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function HomeTab() {
  const nav = useAppNavigation();
  return (
    <Text onPress={() => nav.navigate('VideoDetailPage', { id: 5 })} accessibilityRole="button">
      open video
    </Text>
  );
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="HomePage" component={HomeTab} />
      <Tab.Screen name="VideoIndexPage" component={Named} />
    </Tab.Navigator>
  );
}

async function mount() {
  await render(
    <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
      <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={routeTableRouter}>
        <Stack.Screen name="TabsStack" component={Tabs} />
        <Stack.Screen name="HeDetailPage" component={Named} initialParams={{ userId: 0 }} />
        <Stack.Screen name="VideoDetailPage" component={Named} initialParams={{ id: 0 }} />
        <Stack.Screen name="MyVideoListPage" component={Named} initialParams={{ userId: 0 }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

// The tab bar finishes its switch on a timer; run it inside act so nothing updates after the test looks.
const settle = () => act(() => jest.runOnlyPendingTimers());

function history(): { name: string; params?: object }[] {
  const state = ref.getRootState() as NavigationState;
  return state.routes.map((r) => ({ name: r.name, params: r.params as object | undefined }));
}

const step = async (f: () => void) => {
  await act(async () => f());
  await settle();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
});

describe('the app navigate, through a real stack', () => {
  it('goes back to an earlier route of the same name with the new parameters', async () => {
    await mount();
    await step(() => NavigationService.navigate('HeDetailPage', { userId: 1 }));
    await step(() => NavigationService.push('MyVideoListPage', { userId: 1 }));
    await step(() => NavigationService.push('VideoDetailPage', { id: 9 }));
    await step(() => NavigationService.navigate('HeDetailPage', { userId: 2 }));
    expect(history()).toEqual([
      { name: 'TabsStack', params: undefined },
      { name: 'HeDetailPage', params: { userId: 2 } },
    ]);
    expect(screen.getByText('HeDetailPage {"userId":2}')).toBeOnTheScreen();
  });

  it('keeps the current route when it has that name, taking the new parameters over the defaults', async () => {
    await mount();
    await step(() => NavigationService.navigate('VideoDetailPage', { id: 3 }));
    await step(() => NavigationService.navigate('VideoDetailPage'));
    expect(history().map((r) => r.name)).toEqual(['TabsStack', 'VideoDetailPage']);
    expect(history()[1]!.params).toEqual({ id: 0 });
  });

  it('push always adds, even over a route of the same name', async () => {
    await mount();
    await step(() => NavigationService.push('VideoDetailPage', { id: 1 }));
    await step(() => NavigationService.push('VideoDetailPage', { id: 2 }));
    expect(history().map((r) => [r.name, r.params])).toEqual([
      ['TabsStack', undefined],
      ['VideoDetailPage', { id: 1 }],
      ['VideoDetailPage', { id: 2 }],
    ]);
  });

  it("a tab's name from a page cuts back to the tabs and switches to that tab", async () => {
    await mount();
    await step(() => NavigationService.navigate('VideoDetailPage', { id: 1 }));
    await step(() => NavigationService.navigate('VideoIndexPage'));
    const root = ref.getRootState() as NavigationState;
    expect(root.routes.map((r) => r.name)).toEqual(['TabsStack']);
    const tabs = root.routes[0]!.state as NavigationState;
    expect(tabs.routes[tabs.index]!.name).toBe('VideoIndexPage');
  });

  it("a tab screen's navigate reaches the pages stack above the tabs", async () => {
    await mount();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'open video' })));
    expect(history().map((r) => [r.name, r.params])).toEqual([
      ['TabsStack', undefined],
      ['VideoDetailPage', { id: 5 }],
    ]);
  });
});
