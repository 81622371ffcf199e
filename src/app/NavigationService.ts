import { CommonActions, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';

// Navigation for code that has no screen handle of its own (sign-out on 401, the error page, shared user-name taps).
// The root container hands itself in when it mounts; until then every call does nothing.

export type TopLevelNavigator = Pick<
  NavigationContainerRef<ParamListBase>,
  'dispatch' | 'isReady' | 'canGoBack' | 'goBack'
>;

type Params = object | undefined;

let navigator: TopLevelNavigator | null = null;

function ready(): TopLevelNavigator | null {
  return navigator && navigator.isReady() ? navigator : null;
}

export function setTopLevelNavigator(nav: TopLevelNavigator | null): void {
  navigator = nav;
}

/** Goes up from the focused navigator to the first one that holds a route of that name. */
export function navigate(name: string, params?: Params): void {
  ready()?.dispatch(CommonActions.navigate(name, params));
}

/**
 * Replaces the whole history of the navigator that holds the named route by that route alone.
 * A reset naming a route a navigator does not hold is passed up to its parent, so dispatching it
 * from the focused screen reaches the right navigator.
 */
export function reset(name: string, params?: Params): void {
  ready()?.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

export function goBack(): void {
  const nav = ready();
  if (nav?.canGoBack()) nav.goBack();
}

const NavigationService = { setTopLevelNavigator, navigate, reset, goBack };
export default NavigationService;
