/*
 * Draws the building blocks of the post and question pages: author row, picture thumbs, topic
 * chip, count heading and comment thread. They keep no state and fetch nothing: data comes in as
 * props, and presses go back out through callbacks that the page turns into navigation, an open
 * picture viewer or an open reply input.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { ListEmpty } from '@/components/list';
import { Pressable } from '@/components/Pressable';
import { AnswerItem } from '@/components/thread/AnswerItem';
import type { ReplyTarget } from '@/components/thread/targets';
import { UserLine } from '@/components/UserLine';
import { COLORS, Font, ImageUtil, parseUserInfo, px2sp } from '@/reference';
import type { CommentRecord } from '@/service/api';

/** The author of a post or question: avatar, name, title • teaching age; the row opens the author's page. */
export function AuthorRow({
  userInfo,
  avatarSize,
  onOpen,
  children,
}: {
  userInfo?: string;
  /**
   * Handed to UserLine unscaled, as 36 or 40 by the two pages.
   */
  avatarSize: number;
  /**
   * Called on every press, even when the author's id is unknown, so the caller has to check the id
   * before navigating.
   */
  onOpen: () => void;
  /** At the right: the follow button on another user's entry. */
  children?: ReactNode;
}) {
  // Fields are read without a null check, so a missing userInfo has to parse to an object too.
  const user = parseUserInfo(userInfo);
  // The children sit beside the pressable rather than inside it, so pressing the follow button
  // does not also open the author's page. The pressable flexes and pushes them to the right edge.
  return (
    <View style={styles.author}>
      <Pressable
        onPress={onOpen}
        style={styles.authorOpen}
        accessibilityRole="button"
        accessibilityLabel={user.name ?? ''}
        testID="detail-author"
      >
        <UserLine
          avatar={user.avatar}
          name={user.name}
          title={user.title}
          teachAge={user.teachAge}
          size={avatarSize}
          textStyle={styles.authorText}
        />
      </Pressable>
      {children}
    </View>
  );
}

/** The first three pictures, each opening the viewer at its place; a badge with the count when there are more. */
export function Thumbs({
  urls,
  side,
  onOpen,
}: {
  /**
   * Pass the full list, not a cut one: the badge counts it.
   */
  urls: string[];
  /**
   * Used directly as width and height, so it must already be scaled to the screen.
   */
  side: number;
  /**
   * Receives 0 to 2. The shown pictures are cut from the start of the list, so this is also the
   * index in the full list that the viewer opens at.
   */
  onOpen: (index: number) => void;
}) {
  // Five pictures give three thumbs and the badge "5图"; exactly three give no badge. The badge
  // ignores touches, so a press on it still reaches the third thumb. The index in the key keeps a
  // picture listed twice distinct.
  return (
    <View style={styles.thumbs} testID="detail-pictures">
      {urls.slice(0, 3).map((url, i) => (
        <Pressable
          key={`${i}-${url}`}
          onPress={() => onOpen(i)}
          accessibilityRole="button"
          accessibilityLabel={`查看第${i + 1}张图片`}
          style={i > 0 && styles.thumbGap}
        >
          <Image
            source={{ uri: ImageUtil.small(url) }}
            style={{ width: side, height: side, borderRadius: px2sp(4), backgroundColor: COLORS.lightWhite }}
            testID="detail-thumb"
          />
        </Pressable>
      ))}
      {urls.length > 3 ? (
        <View style={styles.badge} pointerEvents="none">
          <Text style={[Font.iSmall, styles.white]}>{`${urls.length}图`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The topic tag; it opens the topic. */
export function TopicChip({ title, onPress }: { title: string; onPress: () => void }) {
  // The chip is low, so hitSlop widens its touch area by 10 on each side without changing the
  // layout.
  return (
    <Pressable
      onPress={onPress}
      style={styles.chip}
      accessibilityRole="link"
      hitSlop={10}
      testID="detail-topic"
    >
      <Icon name="topic" size={px2sp(12)} color={COLORS.green} />
      <Text style={[Font.mSmall, styles.green, styles.chipText]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/** A grey gap and the count of replies or answers. */
export function CountHeading({ text }: { text: string }) {
  // Rendered outside the page's padded body, so the band runs the full width and the text brings
  // its own 16 units of side padding.
  return (
    <>
      <View style={styles.gap} />
      <Text style={[Font.large, Font.bold, styles.dark, styles.heading]}>{text}</Text>
    </>
  );
}

/** The comments with their replies; the empty picture once loaded with none. */
export function Thread({
  comments,
  loading,
  onReply,
}: {
  comments: CommentRecord[];
  /**
   * Matters only while there are no comments; during a reload the ones already present stay on
   * screen.
   */
  loading: boolean;
  onReply: (target: ReplyTarget) => void;
}) {
  // Emptiness is tested before loading, so the spinner replaces the empty picture but never a
  // filled list.
  if (comments.length === 0) {
    return loading ? <ActivityIndicator style={styles.spinner} color={COLORS.grayLight} /> : <ListEmpty />;
  }
  // Each commentId must be unique in the list, as React matches items by it across reloads.
  return (
    <View>
      {comments.map((c) => (
        <AnswerItem key={c.commentId} data={c} onReplyPress={onReply} />
      ))}
    </View>
  );
}

/**
 * The thumbs row shrinks to its content through alignSelf, so the absolutely placed badge lands 4
 * units inside the last thumb's corner instead of at the screen's edge. In the chip, flexShrink
 * lets a long title be cut to one line within the maximum width.
 */
const styles = StyleSheet.create({
  dark: { color: COLORS.grayDark },
  white: { color: COLORS.white },
  green: { color: COLORS.green },
  author: { flexDirection: 'row', alignItems: 'center' },
  authorOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: px2sp(44) },
  authorText: { marginLeft: px2sp(10) },
  thumbs: { flexDirection: 'row', alignSelf: 'flex-start', marginTop: px2sp(12) },
  thumbGap: { marginLeft: px2sp(8) },
  badge: {
    position: 'absolute',
    right: px2sp(4),
    bottom: px2sp(4),
    paddingHorizontal: px2sp(6),
    paddingVertical: px2sp(1),
    borderRadius: px2sp(8),
    backgroundColor: COLORS.dark06,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: px2sp(10),
    paddingVertical: px2sp(4),
    borderRadius: px2sp(14),
    backgroundColor: COLORS.green01,
  },
  chipText: { marginLeft: px2sp(4), flexShrink: 1 },
  gap: { height: px2sp(8), backgroundColor: COLORS.lightWhite, marginTop: px2sp(16) },
  heading: { paddingHorizontal: px2sp(16), paddingTop: px2sp(14), paddingBottom: px2sp(4) },
  spinner: { marginVertical: px2sp(24) },
});
