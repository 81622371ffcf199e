/*
 * Draws one activity record: time and phrase, topic, title, content, pictures, video cover and
 * counters, with each block after the time left out when it has nothing to show. Three inputs
 * steer it separately: fileTypeCode turns on the pictures, opType or fileTypeCode turns on the
 * video cover, and bottomType picks the counters. The counters come from the feed card's own
 * function, reached through a small table of kinds, so a change there shows up here too. The card
 * opens nothing itself; a tap is handed to the caller.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CoverImage } from '@/components/CoverImage';
import { Icon, PlayIcon, type IconName } from '@/components/Icon';
import { COLORS, Font, getFriendShortTime, ImageUtil, parseImagePath, px2dp, ScreenWidth } from '@/reference';
import type { FeedItem } from '@/service/api';

import { countersOf as feedCounters } from './CommonItem';

/** Which counters the card shows: 1 critiques, 2 a resource's, 3 a post's, 4 answers. */
export type BottomType = 1 | 2 | 3 | 4;

/**
 * Only data is required; a card given nothing else shows the record without a phrase or counters.
 */
export interface CommonItem2Props {
  /** An activity record. */
  data: FeedItem;
  /**
   * Pass a stable function: the card is memoised, and a new one on each parent render defeats
   * that.
   */
  onPress?: () => void;
  /**
   * Plain number is accepted too, so the compiler does not stop an unknown value; at run time it
   * gives no counters line.
   */
  bottomType?: BottomType | number;
  /** The activity phrase after the time ("我点评了讲课视频"). */
  opTitle?: string;
  /** 1 or 2 marks a lesson-video entry, which always shows the video cover. */
  opType?: number;
}

// The activity cards count what the feed card counts for the same kind of entry.
const FEED_KIND: Record<number, number> = { 1: 1, 2: 5, 3: 6, 4: 3 };

/** The counters line of each bottom type (any other shows none); a 0 or missing count shows the word instead. */
export function countersOf(
  data: FeedItem,
  bottomType: number | undefined,
): { icon: IconName; text: string }[] {
  // An unknown type such as 9 finds no entry in the table and gives undefined, just like a missing
  // type.
  const kind = bottomType === undefined ? undefined : FEED_KIND[bottomType];
  // No feed kind in the table is 0, so the truth test only rejects missing ones. With bottomType 3
  // the kind is 6, and a post with likeNumber 2, no collectNumber and commentNumber 5 gives "2",
  // "收藏" and "5". The feed card's fixed column width is dropped, as the counters here are pushed
  // to the right end.
  return kind ? feedCounters(data, kind).map((c) => ({ icon: c.glyph, text: c.text })) : [];
}

/**
 * Three squares give up 3 × 17 = 51 units of the screen width, while the card's side paddings (2 ×
 * 16) and the gaps (2 × 6) take 44, so the row fits with about 7 units to spare. Recheck this sum
 * when changing a padding or a gap.
 */
const SQUARE = ScreenWidth / 3 - px2dp(17);
const COVER_WIDTH = ScreenWidth * 0.6;
/**
 * On a screen 360 wide the cover is 216 by about 142.6. The box and the picture in it both use
 * these constants, so they stay the same size.
 */
const COVER_HEIGHT = COVER_WIDTH * 0.66;

/** Activity card of a user's lists: time and phrase on top, then the item, then its counters. */
export const CommonItem2 = memo(function CommonItem2({
  data,
  onPress,
  bottomType,
  opTitle,
  opType,
}: CommonItem2Props) {
  // Only fileTypeCode 1 shows pictures here, whereas the feed card draws them for any entry that
  // has paths. An empty imgPath falls through to previewPath.
  const pictures = data.fileTypeCode === 1 ? parseImagePath(data.imgPath || data.previewPath) : [];
  // The opType test lets a lesson video show its cover even when the record carries no
  // fileTypeCode.
  const showVideo = opType === 1 || opType === 2 || data.fileTypeCode === 2;
  // When this comes out empty, the dark box and its play badge are still drawn without a picture;
  // the feed card uses a bundled one instead.
  const cover = ImageUtil.cover(data.coverPath);
  const counters = countersOf(data, bottomType);
  // At most three pictures are drawn, and the third carries the total when there are more: 5 paths
  // give three squares and "5图", 3 paths give no label. The index is part of each picture's key
  // because the same path may appear twice in a record.
  return (
    <Pressable onPress={onPress} style={styles.card} accessibilityRole="button">
      <View style={styles.head}>
        <Text style={[Font.iSmall, styles.grey]}>{getFriendShortTime(data.createTime)}</Text>
        {opTitle ? <Text style={[Font.iSmall, styles.grey, styles.opTitle]}>{opTitle}</Text> : null}
      </View>
      {data.talkInfo ? (
        <View style={styles.topic}>
          <Icon name="topic" size={px2dp(12)} color={COLORS.green} />
          <Text style={[Font.iSmall, styles.topicText]} numberOfLines={1}>
            {data.talkInfo}
          </Text>
        </View>
      ) : null}
      {data.title ? (
        <Text style={[Font.normal, Font.bold, styles.title]} numberOfLines={2}>
          {data.title}
        </Text>
      ) : null}
      {data.content ? (
        <Text style={[Font.lSmall, styles.content]} numberOfLines={1}>
          {data.content}
        </Text>
      ) : null}
      {pictures.length > 0 ? (
        <View style={styles.pictures}>
          {pictures.slice(0, 3).map((url, i) => (
            <View key={`${i}-${url}`} style={[styles.square, i > 0 && styles.squareGap]}>
              <Image
                source={{ uri: ImageUtil.small(url) }}
                style={styles.square}
                testID="common-item2-picture"
              />
              {i === 2 && pictures.length > 3 ? (
                <View style={styles.countLabel}>
                  <Text style={[Font.iSmall, styles.white]}>{`${pictures.length}图`}</Text>
                </View>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
      {showVideo ? (
        <View style={styles.cover} testID="common-item2-cover">
          {cover ? (
            <CoverImage
              uri={cover}
              width={COVER_WIDTH}
              height={COVER_HEIGHT}
              testID="common-item2-cover-picture"
            />
          ) : null}
          <View style={styles.play}>
            <PlayIcon size={px2dp(30)} />
          </View>
        </View>
      ) : null}
      {counters.length > 0 ? (
        <View style={styles.counters}>
          {counters.map((c) => (
            <View key={c.icon} style={styles.counter}>
              <Icon name={c.icon} size={px2dp(14)} color={COLORS.grayLight} />
              <Text style={[Font.iSmall, styles.grey, styles.counterText]}>{c.text}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
});

export default CommonItem2;

/**
 * Defined below the component that uses it, which works because styles is read only when a card
 * renders, after the module has loaded.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.white, paddingHorizontal: px2dp(16), paddingVertical: px2dp(14) },
  head: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: COLORS.grayLight },
  opTitle: { marginLeft: px2dp(8) },
  topic: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: px2dp(10),
    paddingHorizontal: px2dp(8),
    paddingVertical: px2dp(3),
    borderRadius: px2dp(12),
    backgroundColor: COLORS.green01,
    maxWidth: '100%',
  },
  topicText: { color: COLORS.green, marginLeft: px2dp(4), flexShrink: 1 },
  title: { color: COLORS.grayDark, marginTop: px2dp(10), lineHeight: px2dp(22) },
  content: { color: COLORS.gray, marginTop: px2dp(6) },
  pictures: { flexDirection: 'row', marginTop: px2dp(10) },
  square: { width: SQUARE, height: SQUARE, borderRadius: px2dp(4), backgroundColor: COLORS.lightWhite },
  squareGap: { marginLeft: px2dp(6) },
  countLabel: {
    position: 'absolute',
    right: px2dp(4),
    bottom: px2dp(4),
    paddingHorizontal: px2dp(6),
    paddingVertical: px2dp(2),
    borderRadius: px2dp(4),
    backgroundColor: COLORS.dark06,
  },
  white: { color: COLORS.white },
  cover: {
    width: COVER_WIDTH,
    height: COVER_HEIGHT,
    marginTop: px2dp(10),
    borderRadius: px2dp(6),
    overflow: 'hidden',
    backgroundColor: COLORS.grayDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: px2dp(48),
    height: px2dp(48),
    borderRadius: px2dp(24),
    backgroundColor: COLORS.dark06,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counters: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: px2dp(12) },
  counter: { flexDirection: 'row', alignItems: 'center', marginLeft: px2dp(16) },
  counterText: { marginLeft: px2dp(4) },
});
