import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { navigationOver, type AppNavigation } from './navigation';

// Navigation for code that has no screen handle of its own (sign-out on 401, the error page, shared user-name taps).
// The root container hands itself in when it mounts; until then every call does nothing. The actions go to
// the focused screen's navigator and up from there, so they follow the same rules as a screen's own.

export type TopLevelNavigator = Pick<
  NavigationContainerRef<ParamListBase>,
  'dispatch' | 'isReady' | 'canGoBack' | 'goBack'
>;

let navigator: TopLevelNavigator | null = null;

function ready(): TopLevelNavigator | null {
  return navigator && navigator.isReady() ? navigator : null;
}

/** True once the root container has mounted and can take actions. */
export function isReady(): boolean {
  return ready() !== null;
}

export function setTopLevelNavigator(nav: TopLevelNavigator | null): void {
  navigator = nav;
}

const over = navigationOver(
  (action) => ready()?.dispatch(action),
  () => !!ready()?.canGoBack(),
);

export const navigate: AppNavigation['navigate'] = over.navigate;
export const push: AppNavigation['push'] = over.push;
export const replace: AppNavigation['replace'] = over.replace;
/**
 * Replaces the whole history of the navigator that holds the named route by that route alone.
 * A reset naming a route a navigator does not hold is passed up to its parent, so dispatching it
 * from the focused screen reaches the right navigator.
 */
export const reset: AppNavigation['reset'] = over.reset;
export const goBack: AppNavigation['goBack'] = over.goBack;

const NavigationService = { setTopLevelNavigator, isReady, navigate, push, replace, reset, goBack };
export default NavigationService;
