/*
 * Lists the message kinds as rows with their latest title, time and unread count, and opens the
 * message list of the row pressed. On mount the page raises `newNotice` in the store rather than
 * calling the service itself. The summaries come back through the `notice` slice, where position i
 * belongs to entry i of `MESSAGE_KINDS`. The two loading flags matter only while that slice is
 * empty, so rows already on screen stay during a reload.
 */
import { memo, useEffect } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { HEADER } from '@/components/HEADER';
import { COLORS, FLEX, Font, getFriendShortTime, px2sp } from '@/reference';
import { Pictures } from '@/reference/pictures';
import { dataSyncUpdate, useAppDispatch, useAppSelector, type NoticeSummary } from '@/store';

import { MESSAGE_KINDS, type MessageKind } from './messageKinds';

export default function MessageIndexPage() {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  // Order matters here: rows are paired with kinds by index, so sorting or filtering this array
  // would put counts and titles under the wrong heading.
  const notice = useAppSelector((s) => s.notice);
  // Asked for (this screen's own request) or on its way: a page opened by its address has no summaries yet.
  const loading = useAppSelector((s) => !!s.dataSync.newNotice || !!s.dataSync.noticeLoading);

  // Each visit asks the tabs to reload the summaries, so the counts are fresh.
  useEffect(() => {
    // This only raises a flag; the reply reaches the page later through `notice`. `dispatch` keeps
    // its identity, so a re-render caused by new summaries does not ask again.
    dispatch(dataSyncUpdate({ newNotice: true }));
  }, [dispatch]);

  return (
    <View style={styles.page}>
      <HEADER title="消息" />
      <ScrollView style={FLEX.flex1}>
        {loading && notice.length === 0 ? (
          <ActivityIndicator
            color={COLORS.grayLight}
            accessibilityLabel="加载中"
            testID="notice-loading"
            style={styles.loading}
          />
        ) : null}
        {MESSAGE_KINDS.map((kind, i) => {
          // The summaries stand by position: the first is the followers, the second the likes, …
          const summary = notice[i];
          // A kind without a summary gets no row. With three summaries, the fourth kind is left
          // out, and an empty slice draws no rows at all.
          if (!summary) return null;
          return (
            <SummaryRow
              key={kind.typeCode}
              kind={kind}
              summary={summary}
              onPress={() =>
                nav.navigate('MessageListPage', { type: Number(summary.typeCode) || kind.typeCode })
              }
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Draws one kind's row: heading and picture come from the kind, the second line, time and count
 * from the summary.
 */
const SummaryRow = memo(function SummaryRow({
  kind,
  summary,
  onPress,
}: {
  kind: MessageKind;
  summary: NoticeSummary;
  onPress: () => void;
}) {
  // A missing or unreadable count becomes 0, which hides the badge and leaves the count out of the
  // accessibility label; "5" and 5 both show as 5.
  const unread = Number(summary.noRead) || 0;
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={unread ? `${kind.title}，${unread}条未读` : kind.title}
      testID={`notice-row-${kind.typeCode}`}
    >
      <Image source={Pictures[kind.picture]} style={styles.picture} resizeMode="contain" />
      <View style={styles.middle}>
        <Text style={[Font.large, Font.bold, styles.title]} numberOfLines={1}>
          {kind.title}
        </Text>
        <Text style={[Font.mSmall, styles.summary]} numberOfLines={1}>
          {summary.title ?? ''}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[Font.iSmall, styles.time]}>{getFriendShortTime(summary.createTime)}</Text>
        {unread ? (
          <View style={styles.badge} testID={`notice-badge-${kind.typeCode}`}>
            <Text style={[Font.iSmall, styles.badgeText]}>{unread}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  loading: { paddingVertical: px2sp(40) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2sp(16),
    paddingVertical: px2sp(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
  picture: { width: px2sp(48), height: px2sp(48) },
  middle: { flex: 1, marginHorizontal: px2sp(12) },
  title: { color: COLORS.grayDark },
  summary: { color: COLORS.grayLight, marginTop: px2sp(6) },
  right: { alignItems: 'flex-end', alignSelf: 'stretch', justifyContent: 'space-between' },
  time: { color: COLORS.grayLight },
  badge: {
    minWidth: px2sp(18),
    height: px2sp(18),
    borderRadius: px2sp(9),
    paddingHorizontal: px2sp(5),
    backgroundColor: COLORS.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.white },
});
