import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterFirstPaint } from '@/app/firstPaint';
import { HeaderItem } from '@/components/HeaderItem';
import { TabHeaderActions } from '@/components/TabHeaderActions';
import { COLORS, Font, px2dp } from '@/reference';

import { FollowTab, preloadHomeTabs, ResourceTab } from './homeTabs';
import { HotTab } from './HotTab';

export const HOME_TABS = ['关注', '热门', '资源'] as const;
type HomeTab = 0 | 1 | 2;

/**
 * The 首页 tab: what the people followed did, what is popular, and the resource library. Only the chosen
 * tab's content exists, so coming back to a tab loads it afresh with its filters at their start.
 */
export default function HomePage() {
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState<HomeTab>(1);
  useEffect(() => afterFirstPaint(preloadHomeTabs), []);
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <View style={[styles.header, { paddingTop: insets.top + px2dp(6) }]}>
        <View style={styles.tabs}>
          {HOME_TABS.map((label, i) => (
            <HeaderItem
              key={label}
              label={label}
              selected={tab === i}
              onPress={() => setTab(i as HomeTab)}
              textStyle={tab === i ? Font.xxxLarge : Font.xLarge}
              style={styles.tab}
            />
          ))}
        </View>
        <TabHeaderActions />
      </View>
      {tab === 0 ? <FollowTab /> : tab === 1 ? <HotTab onMoreResources={() => setTab(2)} /> : <ResourceTab />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.lightWhite },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: px2dp(6),
    backgroundColor: COLORS.white,
  },
  tabs: { flexDirection: 'row', alignItems: 'flex-end' },
  tab: { paddingHorizontal: px2dp(12) },
});
