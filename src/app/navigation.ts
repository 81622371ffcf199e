import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { PagesParamList, TabsParamList } from './routeParams';
import { isTabName } from './tabNames';

/**
 * The app's navigation rules, one place for screens and for NavigationService:
 * - navigate: the current route of that name takes the new parameters; else the history is cut back to
 *   the last earlier route of that name, which takes them; else the route is added on top. A tab's name
 *   switches to that tab.
 * - push always adds; replace swaps the current route; reset makes the history that route alone.
 */

export type AppParamList = Omit<PagesParamList, 'Initor' | 'StatementStack'> & Omit<TabsParamList, 'publish'>;
export type AppRouteName = keyof AppParamList;
// Parameters may be left out when the route has none or all of them have defaults.
type ParamsArg<K extends AppRouteName> = undefined extends AppParamList[K]
  ? [params?: AppParamList[K]]
  : object extends AppParamList[K]
    ? [params?: AppParamList[K]]
    : [params: AppParamList[K]];

interface NavigatePayload {
  name: string;
  params?: object;
  pop?: boolean;
  [k: string]: unknown;
}

/** Rewrites a navigate action to the rules above; other actions pass unchanged. */
export function routeTableAction(action: NavigationAction, routeNames: readonly string[]): NavigationAction {
  if (action.type !== 'NAVIGATE' || !action.payload) return action;
  const payload = action.payload as NavigatePayload;
  if (typeof payload.name !== 'string') return action;
  if (!routeNames.includes(payload.name) && isTabName(payload.name) && routeNames.includes('TabsStack')) {
    return CommonActions.navigate(
      'TabsStack',
      { screen: payload.name, params: payload.params },
      { pop: true },
    );
  }
  return { ...action, payload: { ...payload, pop: true } } as NavigationAction;
}

/** For the pages stack (`UNSTABLE_router`): every navigate that reaches it follows the route table's rules. */
export function routeTableRouter<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      return original.getStateForAction(state, routeTableAction(action, state.routeNames) as Action, options);
    },
  };
}

export interface AppNavigation {
  navigate<K extends AppRouteName>(name: K, ...params: ParamsArg<K>): void;
  push<K extends AppRouteName>(name: K, ...params: ParamsArg<K>): void;
  replace<K extends AppRouteName>(name: K, ...params: ParamsArg<K>): void;
  /** The history of the navigator holding that route becomes that route alone. */
  reset<K extends AppRouteName>(name: K, ...params: ParamsArg<K>): void;
  goBack(): void;
}

type Dispatch = (action: NavigationAction) => void;

/** The operations over any dispatch (a screen's, or the container's for code without a screen). */
export function navigationOver(dispatch: Dispatch, canGoBack: () => boolean): AppNavigation {
  return {
    navigate: (name, ...[params]) => dispatch(CommonActions.navigate(name, params as object)),
    push: (name, ...[params]) =>
      // A tab is never pushed: it is switched to.
      dispatch(
        isTabName(name)
          ? CommonActions.navigate(name, params as object)
          : StackActions.push(name, params as object),
      ),
    replace: (name, ...[params]) => dispatch(StackActions.replace(name, params as object)),
    reset: (name, ...[params]) =>
      dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params as object }] })),
    goBack: () => {
      if (canGoBack()) dispatch(CommonActions.goBack());
    },
  };
}

/** The navigation of the screen it is called in, typed by the route table. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation();
  return useMemo(
    () =>
      navigationOver(
        (a) => navigation.dispatch(a),
        () => navigation.canGoBack(),
      ),
    [navigation],
  );
}
