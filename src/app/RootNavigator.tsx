import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type LinkingOptions,
} from '@react-navigation/native';
import { useMemo } from 'react';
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
 * or reloaded never skips the start-up decision: the first state always begins at the root Initor.
 */
function makeLinking(): LinkingOptions<RootParamList> {
  let first = true;
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: linkingConfig as LinkingOptions<RootParamList>['config'],
    getStateFromPath(path, options) {
      if (first) {
        first = false;
        rememberBootPath(path);
        return undefined;
      }
      return defaultStateFromPath(path, options);
    },
    // Records handed from screen to screen (a picked file, a topic at hand) stay out of the address.
    getPathFromState: (state, options) => defaultPathFromState(plainState(state), options),
  };
}

/** `initialState`: where a start whose decision is already made begins (the web entry's first screen). */
export function RootNavigator({ initialState }: { initialState?: InitialState }) {
  const navRef = useNavigationContainerRef<RootParamList>();
  const linking = useMemo(makeLinking, []);
  return (
    <NavigationContainer
      ref={navRef}
      initialState={initialState}
      linking={linking}
      onReady={() => NavigationService.setTopLevelNavigator(navRef)}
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
