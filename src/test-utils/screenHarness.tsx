// Renders one screen of the route table, as the app shows it (its lazy code, the error page around it), in a
// stack with every other route as a stand-in, against a transport the test answers.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import NavigationService from '@/app/NavigationService';
import { preload } from '@/app/preload';
import { pageRoutes, pageScreen, screenOf, tabRoutes, type RouteRow } from '@/app/routes';
import { config, setDispatch } from '@/service';
import { catalog } from '@/service/api';
import { accountUpdate } from '@/store';

import type { Wire } from './brokenReplies';
import { makeWrapper } from './Providers';

export type RouteName = keyof typeof pageRoutes | keyof typeof tabRoutes;

/** Every screen of the route table (the publish slot of the tabs is no screen). */
export const ALL_ROUTES: RouteName[] = [
  ...(Object.keys(tabRoutes).filter((n) => n !== 'publish') as RouteName[]),
  ...(Object.keys(pageRoutes) as RouteName[]),
];

export function rowOf(name: RouteName): RouteRow<object | undefined> {
  return ((pageRoutes as Record<string, unknown>)[name] ??
    (tabRoutes as Record<string, unknown>)[name]) as RouteRow<object | undefined>;
}

/** "Group.operation" by the path the service answers under. */
export const OPERATION_BY_PATH: Map<string, string> = new Map(
  Object.entries(catalog).flatMap(([group, ops]) =>
    Object.entries(ops as Record<string, { path: string }>).map(([name, def]) => [
      def.path,
      `${group}.${name}`,
    ]),
  ),
);

export interface Sent {
  operation: string | undefined;
  url: string;
  wire: Wire;
}

const METHOD_BY_OPERATION: Map<string, string> = new Map(
  Object.entries(catalog).flatMap(([group, ops]) =>
    Object.entries(ops as Record<string, { method: string }>).map(([name, def]) => [
      `${group}.${name}`,
      def.method,
    ]),
  ),
);

/** Whether the request changes something on the service (anything but a read). */
export const isWrite = (s: Sent) =>
  !!s.operation && METHOD_BY_OPERATION.get(s.operation)?.toLowerCase() !== 'get';

/** Whether the service refused or never answered. */
export function failed(wire: Wire): boolean {
  if (wire.kind === 'unreachable' || wire.status !== 200) return true;
  try {
    return (JSON.parse(wire.body) as { resultCode?: unknown } | null)?.resultCode !== 1;
  } catch {
    return true;
  }
}

/** Replaces the transport: each request is answered by `answer`, which sees the operation it is for. */
export function installTransport(answer: (operation: string | undefined) => Wire): Sent[] {
  const sent: Sent[] = [];
  (globalThis as { fetch: unknown }).fetch = async (input: string) => {
    const url = String(input);
    const path = url.startsWith(config.apiPrefix) ? url.slice(config.apiPrefix.length).split('?')[0]! : '';
    const operation = OPERATION_BY_PATH.get(path);
    const wire = answer(operation);
    sent.push({ operation, url, wire });
    if (wire.kind === 'unreachable') throw new TypeError('Network request failed');
    return {
      status: wire.status,
      ok: wire.status >= 200 && wire.status < 300,
      json: async () => JSON.parse(wire.body) as unknown,
      text: async () => wire.body,
    };
  };
  return sent;
}

const Stack = createNativeStackNavigator();

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`stand-in ${route.name}`}</Text>;
}

/** Mounts the screen with those parameters; the rest of the app's routes are stand-ins. */
export async function mountRoute(name: RouteName, params: object | undefined, signedInUserId: number) {
  await preload(name);
  const { Wrapper, store } = makeWrapper();
  setDispatch(store.dispatch);
  if (signedInUserId) {
    store.dispatch(accountUpdate({ userId: signedInUserId, nickName: '林晓' }));
  }
  const ref = createNavigationContainerRef<ParamListBase>();
  const row = rowOf(name);
  const Screen = name in pageRoutes ? pageScreen(name as keyof typeof pageRoutes) : screenOf(row);
  const others = ALL_ROUTES.filter((n) => n !== name);
  const view = await render(
    <Wrapper>
      <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={Screen} initialParams={{ ...row.defaults, ...params }} />
          <Stack.Screen name="TabsStack" component={StandIn} />
          {others.map((n) => (
            <Stack.Screen key={n} name={n} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Wrapper>,
  );
  return { view, store, ref };
}

/** Lets replies, effects and the screens' own timers run their course (fake timers). */
export async function settle(rounds = 8) {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await Promise.resolve();
      jest.advanceTimersByTime(250);
    });
  }
}

export const ERROR_PAGE_TEXT = '此页面发生了错误， 点击返回上一页.';

/** What a screen may never show once everything has been answered. */
export function stuckOrBroken(): string | undefined {
  if (screen.queryByText(ERROR_PAGE_TEXT)) return 'the error page';
  if (screen.queryByTestId('page-loading')) return 'the loading picture after every reply was in';
  if (screen.queryByTestId('list-footer-spinner')) return 'a list spinner after every reply was in';
  return undefined;
}
