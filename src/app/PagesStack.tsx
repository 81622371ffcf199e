import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform, StatusBar } from 'react-native';

import { setDispatch } from '@/service/core';
import { useAppDispatch } from '@/store';

import { devRoutes, devRoutesEnabled } from './devRoutes';
import { initSDK } from './initSDK';
import { routeTableRouter } from './navigation';
import PagesInitor from './PagesInitor';
import { registerPreload } from './preload';
import { pageRoutes, pageScreen, screenOf, type PageName, type PagesParamList } from './routes';
import { lazyScreen, suspenseNoError, suspenseWrap } from './suspense';

const Stack = createNativeStackNavigator<PagesParamList>();
const tabsStack = lazyScreen(() => import('./TabsStack'));
registerPreload('TabsStack', tabsStack.preload);
const TabsStack = suspenseWrap(tabsStack.Screen);
const StatementStack = suspenseNoError(lazyScreen(() => import('./StatementStack')).Screen);
const pageNames = Object.keys(pageRoutes) as PageName[];

/** Every page of a started app. Mounting it hands the store to the request layer and sets up the SDKs. */
export default function PagesStack() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    setDispatch(dispatch);
    initSDK(dispatch);
    if (Platform.OS === 'android') StatusBar.setTranslucent(true);
  }, [dispatch]);

  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={routeTableRouter}>
      <Stack.Screen name="Initor" component={PagesInitor} options={{ animation: 'none' }} />
      <Stack.Screen name="StatementStack" component={StatementStack} />
      <Stack.Screen name="TabsStack" component={TabsStack} options={{ animation: 'none' }} />
      {pageNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={pageScreen(name)}
          initialParams={pageRoutes[name].defaults as PagesParamList[typeof name]}
        />
      ))}
      {devRoutesEnabled
        ? Object.entries(devRoutes).map(([name, r]) => (
            // Dev screens are not in the typed table.
            <Stack.Screen key={name} name={name as PageName} component={screenOf(r)} />
          ))
        : null}
    </Stack.Navigator>
  );
}
