import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Font, FontColor } from '@/reference/style';

import { afterFirstPaint } from './firstPaint';
import { useAppNavigation } from './navigation';
import { preload } from './preload';
import { screenOf, tabLabels, tabRoutes, type RouteRow, type TabsParamList } from './routes';
import { PublishButton } from './tabs/PublishButton';
import { preloadPublishMenu, PublishMenu } from './tabs/PublishMenu';
import { useTabsData } from './tabs/useTabsData';

const Tab = createBottomTabNavigator<TabsParamList>();
const names = Object.keys(tabRoutes) as (keyof TabsParamList)[];

/**
 * Once the first tab has painted, the other tabs' code comes (and the publish menu's), so a first visit
 * shows no spinner. The tab shown has its code already, so preloading it again does nothing.
 */
function usePreloadTabs() {
  useEffect(
    () =>
      afterFirstPaint(() => {
        void preload(...names);
        void preloadPublishMenu();
      }),
    [],
  );
}

/** The signed-in home: four tabs, and the publish button over the middle one. */
export default function TabsStack() {
  const navigation = useAppNavigation();
  const [publishOpen, setPublishOpen] = useState(false);
  useTabsData();
  usePreloadTabs();

  return (
    <View style={styles.root}>
      <Tab.Navigator screenOptions={{ headerShown: false, tabBarIconStyle: styles.noIcon }}>
        {names.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={screenOf(tabRoutes[name] as RouteRow<object | undefined>)}
            options={{
              tabBarAccessibilityLabel: tabLabels[name],
              // The publish slot is only room for the floating button above it.
              ...(name === 'publish'
                ? {
                    tabBarButton: () => (
                      <View style={styles.slot} importantForAccessibility="no-hide-descendants" />
                    ),
                  }
                : null),
              tabBarLabel: ({ focused }) => (
                <Text style={[Font.large, Font.bold, focused ? FontColor.green : FontColor.grayDark]}>
                  {tabLabels[name]}
                </Text>
              ),
            }}
            listeners={
              name === 'publish'
                ? {
                    tabPress: (e) => {
                      // The middle tab is never selected: it opens the publish menu.
                      e.preventDefault();
                      setPublishOpen(true);
                    },
                  }
                : undefined
            }
          />
        ))}
      </Tab.Navigator>
      <PublishButton onPress={() => setPublishOpen(true)} />
      <PublishMenu visible={publishOpen} onClose={() => setPublishOpen(false)} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  noIcon: { display: 'none' },
  slot: { flex: 1 },
});
