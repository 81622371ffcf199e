import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenOf, statementRoutes, type RouteRow, type StatementParamList } from './routes';

const Stack = createNativeStackNavigator<StatementParamList>();
const names = Object.keys(statementRoutes) as (keyof StatementParamList)[];

/** The first-start consent flow; its screens slide in from the right and draw their own headers. */
export default function StatementStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      {names.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          // The consent card gets the error page; the legal texts do not.
          component={screenOf(
            statementRoutes[name] as RouteRow<object | undefined>,
            name === 'StatementForcePage',
          )}
        />
      ))}
    </Stack.Navigator>
  );
}
