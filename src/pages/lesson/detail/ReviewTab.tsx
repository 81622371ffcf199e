/*
 * Lists the critiques of a video under a row of filter chips. The parent owns the filter: a chip
 * calls onFilter, the new value comes back as a prop, and each ReviewItem decides for itself what
 * to show under it. The spinner and the empty state at the end are exported because AskTab uses
 * them too.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, Font, parseUserInfo, Pictures, px2dp, ScreenWidth } from '@/reference';
import type { CourseDetail, Critique } from '@/service/api';

import { ReviewItem } from './ReviewItem';
import { scoreChips, type DimensionFilter } from './scores';

export interface ReviewTabProps {
  detail: CourseDetail;
  /**
   * The full list, not narrowed by the filter. The empty state goes by this list, so it does not
   * appear when a filter merely hides every card.
   */
  critiques: Critique[];
  filter: DimensionFilter;
  /**
   * Gets the chip's own filter value, also when that chip is already on.
   */
  onFilter: (filter: DimensionFilter) => void;
  onReplies: (critique: Critique) => void;
  onAsk: (critique: Critique) => void;
  /** The signed-in user: no question to oneself. */
  myId?: number;
  /** False until the critiques' first reply: a spinner instead of the empty state. */
  loaded: boolean;
}

/** 点评: the scores per dimension as filter chips, then the critiques. */
export function ReviewTab({
  detail,
  critiques,
  filter,
  onFilter,
  onReplies,
  onAsk,
  myId,
  loaded,
}: ReviewTabProps) {
  // Kept stable between renders, so the list does not redraw its rows each time the parent
  // renders. The user id in a critique is text, so myId 3 is compared as '3'. On a match onAsk is
  // left out, which removes the ask button. Without a myId every card keeps the button.
  const renderItem = useCallback(
    ({ item }: { item: Critique }) => (
      <ReviewItem
        data={item}
        courseId={detail.courseId}
        filter={filter}
        onReplies={onReplies}
        onAsk={myId !== undefined && parseUserInfo(item.userInfo).userId === String(myId) ? undefined : onAsk}
      />
    ),
    [filter, onReplies, onAsk, myId],
  );
  // Without critiques there is nothing to filter, so no chips appear above the spinner or the
  // empty state.
  const chips =
    critiques.length > 0 ? (
      <View style={styles.chips}>
        {scoreChips(detail).map((chip) => {
          // Compares with the current filter, so the highlight follows the parent's value and not
          // the press itself.
          const on = chip.filter === filter;
          return (
            <Pressable
              key={chip.filter}
              onPress={() => onFilter(chip.filter)}
              style={[styles.chip, on && styles.chipOn]}
              accessibilityRole="button"
              aria-selected={on}
              testID={`score-chip-${chip.filter}`}
            >
              <Text style={[Font.mSmall, on ? styles.white : styles.dark]}>
                {chip.score ? `${chip.label} ${chip.score}` : chip.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    ) : null;
  // Rows are keyed by courseUserId, with the position as a fallback when it is missing. extraData
  // names the filter because the data array stays the same when only the filter changes.
  return (
    <FlatList
      style={styles.tab}
      data={critiques}
      keyExtractor={(c, i) => `${c.courseUserId ?? i}`}
      renderItem={renderItem}
      extraData={filter}
      ListHeaderComponent={chips}
      ListEmptyComponent={loaded ? <EmptyTab text="他还没收到任何点评" /> : <TabSpinner />}
    />
  );
}

/**
 * Stands in while loaded is false, so an unanswered request is not taken for an empty list.
 */
export function TabSpinner() {
  return <ActivityIndicator style={styles.spinner} color={COLORS.grayLight} testID="tab-spinner" />;
}

/**
 * The caller supplies the sentence, since critiques and questions word it differently.
 */
export function EmptyTab({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Image source={Pictures.empty} style={styles.emptyPicture} resizeMode="contain" />
      <Text style={[Font.lSmall, styles.emptyText]}>{text}</Text>
    </View>
  );
}

/**
 * The empty picture is sized from the screen width: 400 wide gives a box of 160 by 120, and
 * contain fits the image inside it without cropping.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: px2dp(12),
    paddingTop: px2dp(12),
    paddingBottom: px2dp(4),
  },
  chip: {
    minHeight: px2dp(30),
    paddingHorizontal: px2dp(12),
    marginRight: px2dp(8),
    marginBottom: px2dp(8),
    borderRadius: px2dp(15),
    backgroundColor: COLORS.lightWhite,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: COLORS.green },
  white: { color: COLORS.white },
  dark: { color: COLORS.grayDark },
  empty: { alignItems: 'center', paddingTop: px2dp(40) },
  spinner: { marginTop: px2dp(40) },
  emptyPicture: { width: ScreenWidth * 0.4, height: ScreenWidth * 0.3 },
  emptyText: { color: COLORS.grayLight, marginTop: px2dp(12) },
});
