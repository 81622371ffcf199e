import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type LinkingOptions,
  type NavigationAction,
} from '@react-navigation/native';
import { useMemo, useRef } from 'react';
import { Platform } from 'react-native';

// Before the container: the browser's back must reach the open-layer check ahead of the navigator's listener.
import '@/platform/backLayer';
import './historyGuard';

import { plainState, rememberBootPath } from './bootLink';
import NavigationService from './NavigationService';
import { registerPreload } from './preload';
import RootInitor from './RootInitor';
import { createRootSwitch } from './RootSwitch';
import { linkingConfig, type RootParamList } from './routes';
import { lazyScreen, suspenseWrap } from './suspense';

const Root = createRootSwitch<RootParamList>();

// The route groups load on first use, so the first decision needs only this file's code.
const statementStack = lazyScreen(() => import('./StatementStack'));
const pagesStack = lazyScreen(() => import('./PagesStack'));
registerPreload('StatementStack', statementStack.preload);
registerPreload('PagesStack', pagesStack.preload);
const StatementStack = suspenseWrap(statementStack.Screen);
const PagesStack = suspenseWrap(pagesStack.Screen);

/**
 * Browser URLs follow the routes (so the back button is the system back), but an address typed in
 * or reloaded never skips the start-up decision: the first state always begins at the root Initor (or,
 * `decided`, where the web entry's decision put it), and the address is kept for after the decision.
 */
function makeLinking(decided: boolean): LinkingOptions<RootParamList> {
  let first = true;
  if (decided && Platform.OS === 'web' && typeof location !== 'undefined') {
    rememberBootPath(`${location.pathname}${location.search}`);
  }
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: linkingConfig as LinkingOptions<RootParamList>['config'],
    getStateFromPath(path, options) {
      if (first) {
        // The container's own first state. A decided start has its state given (what this would answer is
        // not used, and reading the whole route table for it is work before the first screen).
        first = false;
        if (!decided) rememberBootPath(path);
        return undefined;
      }
      return defaultStateFromPath(path, options);
    },
    // Records handed from screen to screen (a picked file, a topic at hand) stay out of the address.
    getPathFromState: (state, options) => defaultPathFromState(plainState(state), options),
  };
}

/**
 * `initialState`: where a start whose decision is already made begins (the web entry's first screen);
 * `onStarted` then does what the skipped Initor would have done besides choosing the route, once the
 * navigator can take actions.
 */
export function RootNavigator({
  initialState,
  onStarted,
}: {
  initialState?: InitialState;
  onStarted?: (dispatch: (action: NavigationAction) => void) => void;
}) {
  const navRef = useNavigationContainerRef<RootParamList>();
  const decided = !!initialState;
  const linking = useMemo(() => makeLinking(decided), [decided]);
  const started = useRef(false);
  return (
    <NavigationContainer
      ref={navRef}
      initialState={initialState}
      linking={linking}
      onReady={() => {
        NavigationService.setTopLevelNavigator(navRef);
        if (started.current) return;
        started.current = true;
        // A turn later: the container's linking records the first route's address after this callback, and
        // a move made before that would replace the address instead of adding one (back would leave the app).
        if (onStarted) setTimeout(() => onStarted((action) => navRef.dispatch(action)), 0);
      }}
      documentTitle={{ formatter: () => '学谊坊' }}
    >
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Initor" component={RootInitor} />
        <Root.Screen name="StatementStack" component={StatementStack} />
        <Root.Screen name="PagesStack" component={PagesStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

export default RootNavigator;
