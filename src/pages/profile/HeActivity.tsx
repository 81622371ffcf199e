/*
 * Shows one user's activity as tabs with a short list below, leaving out the tabs that have no
 * entries. The lists come ready from the parent, and the component remembers just the tapped tab.
 * That tab's rule decides how the cards are drawn, and its key goes back through `onOpen` and
 * `onMore`, so the parent knows which kind of entry or list to open.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonItem } from '@/components/cards';
import { HeaderItem } from '@/components/HeaderItem';
import { COLORS, Font, px2sp } from '@/reference';
import type { FeedItem } from '@/service/api';

/**
 * Also the keys of `lists`, so a new tab needs a list from the parent as well as an entry in
 * `ACTIVITY_TABS`.
 */
export type ActivityTab = 'ask' | 'comment' | 'teacher';

interface TabRule {
  key: ActivityTab;
  label: string;
  /**
   * Handed to each card of the tab.
   */
  opType: number;
  extLeft?: number;
}

/** The tabs of "更多动态", in order; a tab shows only when its list has entries. */
export const ACTIVITY_TABS: readonly TabRule[] = [
  { key: 'ask', label: '提问', opType: 3 },
  { key: 'comment', label: '回答', opType: 4 },
  { key: 'teacher', label: '教师圈', opType: 6, extLeft: 28 },
];

export interface HeActivityProps {
  /**
   * Each key needs an array, even an empty one, because its length is read on every render.
   */
  lists: Record<ActivityTab, FeedItem[]>;
  onOpen: (tab: ActivityTab, item: FeedItem) => void;
  onMore: (tab: ActivityTab) => void;
}

/** A user's latest questions, answers and posts under tabs, each ending in "查看更多". */
export const HeActivity = memo(function HeActivity({ lists, onOpen, onMore }: HeActivityProps) {
  const tabs = ACTIVITY_TABS.filter((t) => lists[t.key].length > 0);
  const [chosen, setChosen] = useState<ActivityTab | undefined>();
  // Before a tap, or when the tapped tab's list has become empty, the first filled tab is shown.
  // With no questions and two answers that is `comment`.
  const current = tabs.find((t) => t.key === chosen) ?? tabs[0];
  // Comes after `useState`, so the hook runs even when nothing is drawn.
  if (!current) return null;
  return (
    <View style={styles.block}>
      <Text style={[Font.large, Font.bold, styles.title]}>更多动态</Text>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((t) => (
          <HeaderItem
            key={t.key}
            label={t.label}
            selected={t.key === current.key}
            extLeft={t.extLeft}
            onPress={() => setChosen(t.key)}
          />
        ))}
      </View>
      {lists[current.key].map((item, i) => (
        <View key={`${current.key}-${item.forumId ?? i}-${i}`}>
          <CommonItem data={item} opType={current.opType} onPress={() => onOpen(current.key, item)} />
          <View style={styles.band} />
        </View>
      ))}
      <Pressable onPress={() => onMore(current.key)} accessibilityRole="link" style={styles.more}>
        <Text style={[Font.lSmall, styles.moreText]}>查看更多</Text>
      </Pressable>
    </View>
  );
});

/**
 * `minHeight` keeps the "查看更多" link easy to tap although its text is small.
 */
const styles = StyleSheet.create({
  block: { marginTop: px2sp(8), backgroundColor: COLORS.white },
  title: { color: COLORS.grayDark, paddingHorizontal: px2sp(14), paddingTop: px2sp(12) },
  tabs: { flexDirection: 'row', paddingHorizontal: px2sp(0) },
  band: { height: px2sp(8), backgroundColor: COLORS.lightWhite },
  more: { alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  moreText: { color: COLORS.grayLight },
});
