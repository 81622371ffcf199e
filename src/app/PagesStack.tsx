import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, useEffect } from 'react';
import { Platform, StatusBar } from 'react-native';

import { setDispatch } from '@/service';
import { useAppDispatch } from '@/store';

import { devRoutes, devRoutesEnabled } from './devRoutes';
import { initSDK } from './initSDK';
import PagesInitor from './PagesInitor';
import { pageRoutes, pageScreen, screenOf, type PageName, type PagesParamList } from './routes';
import { suspenseNoError, suspenseWrap } from './suspense';

const Stack = createNativeStackNavigator<PagesParamList>();
const TabsStack = suspenseWrap(lazy(() => import('./TabsStack')));
const StatementStack = suspenseNoError(lazy(() => import('./StatementStack')));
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
    <Stack.Navigator screenOptions={{ headerShown: false }}>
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
