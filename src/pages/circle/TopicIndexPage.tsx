/*
 * Lists all topics page by page, with a button that opens the topic picker as a search. Opening a
 * topic takes one path, whether it came from a row or from the picker: the record and its id go to
 * the topic page. Joining is different, as it stays here: the result is written back into the
 * items held by the paged list, and the row redraws from there. The rows keep no state of their
 * own.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { TopicPickerModal } from '@/components/editor/TopicPickerModal';
import { HEADER } from '@/components/HEADER';
import { Icon } from '@/components/Icon';
import { PagedList, usePagedList } from '@/components/list';
import { Pressable } from '@/components/Pressable';
import { COLORS, Font, px2sp } from '@/reference';
import { TalkInfoApi, type TalkInfoRecord } from '@/service/api';

import { useTopicJoin } from './parts/topicJoin';

/**
 * Memoized so that a row redraws only when its topic object or one of the callbacks changes. Both
 * callbacks receive the whole record, which lets all rows share the same two functions.
 */
const TopicRow = memo(function TopicRow({
  topic,
  onOpen,
  onJoin,
}: {
  topic: TalkInfoRecord;
  onOpen: (t: TalkInfoRecord) => void;
  onJoin: (t: TalkInfoRecord) => void;
}) {
  // Only a literal true counts as joined; a record without isJoin shows the join label.
  const joined = topic.isJoin === true;
  return (
    <Pressable onPress={() => onOpen(topic)} style={styles.row} accessibilityRole="button">
      <View style={styles.rowText}>
        <Text style={[Font.xLarge, styles.title]} numberOfLines={1}>{`#${topic.title ?? ''}`}</Text>
        <Text style={[Font.iSmall, styles.counts]}>
          {`${topic.contentNumber ?? 0}条内容  ${topic.followNumber ?? 0}人关注`}
        </Text>
      </View>
      <Pressable
        onPress={() => onJoin(topic)}
        style={[styles.join, joined ? styles.joined : styles.notJoined]}
        accessibilityRole="button"
        hitSlop={8}
      >
        {joined ? <Icon name="gou" size={px2sp(12)} color={COLORS.grayLight} /> : null}
        <Text style={[Font.mSmall, joined ? styles.joinedText : styles.joinText]}>
          {joined ? ' 已加入' : '加入话题'}
        </Text>
      </Pressable>
    </Pressable>
  );
});

/** All topics ("全部话题"), twenty a page, each with its join control. */
export default function TopicIndexPage() {
  const nav = useAppNavigation();
  const list = usePagedList({
    screen: 'TopicIndexPage',
    fetchPage: (q) => TalkInfoApi.getPageList({ ...q, keyword: '' }),
  });
  const toggle = useTopicJoin(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Taken out of list so that onJoin can depend on this function alone and not on the whole list
  // object.
  const { setItems } = list;

  const onJoin = useCallback(
    (t: TalkInfoRecord) => {
      // The current state is passed along with the id, and the promise brings the new state back.
      void toggle(t.talkInfoId, t.isJoin === true).then((joined) => {
        // No new state came back, so the row keeps its label. Otherwise the matching item is
        // replaced by a copy and the others are returned as the same objects: after joining topic
        // 5 among 4, 5 and 6, only the row for 5 gets a new topic prop.
        if (joined === undefined) return;
        // Only the joined state flips; the member count waits for the next load.
        setItems((items) =>
          items.map((it) => (it.talkInfoId === t.talkInfoId ? { ...it, isJoin: joined } : it)),
        );
      });
    },
    [toggle, setItems],
  );
  // Hands over the row's record as data besides the id, so the topic page can draw its title and
  // counts before its own request is answered.
  const onOpen = useCallback(
    (t: TalkInfoRecord) => nav.navigate('OneTopicPage', { data: t, id: t.talkInfoId }),
    [nav],
  );

  return (
    <View style={styles.root}>
      <HEADER title="全部话题" />
      {/* Not a text field: the topic picker searches, without creating topics. */}
      <Pressable
        onPress={() => setPickerOpen(true)}
        style={styles.search}
        // Opens the topic search: a button (the browser reads a "search" role as a landmark, not a control).
        accessibilityRole="button"
        hitSlop={4}
        testID="topic-search"
      >
        <Icon name="search-80" size={px2sp(14)} color={COLORS.grayLight} />
        <Text style={[Font.lSmall, styles.searchText]}>搜索感兴趣话题</Text>
      </Pressable>
      <PagedList
        list={list}
        keyExtractor={(t, i) => String(t.talkInfoId ?? i)}
        renderItem={(t) => <TopicRow topic={t} onOpen={onOpen} onJoin={onJoin} />}
        style={styles.list}
      />
      <TopicPickerModal
        visible={pickerOpen}
        onClose={(topic) => {
          // Closes the picker first in either case, so it is not still open when the user comes
          // back from the topic. Without a topic, closing is all that happens.
          setPickerOpen(false);
          if (topic) onOpen(topic);
        }}
      />
    </View>
  );
}

/**
 * The join control has its border width in the shared style and only the colour in joined and
 * notJoined, so its frame does not shift when the state flips. Corner radii are half the fixed
 * heights, 15 for 30 and 18 for 36, which gives fully rounded ends; change the two together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  list: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px2sp(36),
    marginHorizontal: px2sp(16),
    marginVertical: px2sp(10),
    paddingHorizontal: px2sp(12),
    borderRadius: px2sp(18),
    backgroundColor: COLORS.lightWhite,
  },
  searchText: { color: COLORS.grayLight, marginLeft: px2sp(6) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2sp(16),
    paddingVertical: px2sp(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
  rowText: { flex: 1, marginRight: px2sp(12) },
  title: { color: COLORS.grayDark, fontWeight: 'bold' },
  counts: { color: COLORS.grayLight, marginTop: px2sp(6) },
  join: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: px2sp(76),
    height: px2sp(30),
    paddingHorizontal: px2sp(10),
    borderRadius: px2sp(15),
    borderWidth: px2sp(1),
  },
  notJoined: { borderColor: COLORS.green },
  joined: { borderColor: COLORS.borderColor },
  joinText: { color: COLORS.green },
  joinedText: { color: COLORS.grayLight },
});
