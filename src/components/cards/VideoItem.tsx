import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '@/app/navigation';
import NavigationService from '@/app/NavigationService';
import { CoverImage } from '@/components/CoverImage';
import { Icon, PlayIcon } from '@/components/Icon';
import {
  COLORS,
  Font,
  ImageUtil,
  parseUserInfo,
  Pictures,
  px2dp,
  ScreenWidth,
  toDuration,
} from '@/reference';
import type { CourseItem } from '@/service/api';

export interface VideoItemProps {
  /** A lesson video list item. */
  data: CourseItem;
  /** The screen's navigator; code without one goes through NavigationService. */
  navigation?: Pick<AppNavigation, 'push'>;
}

/**
 * The fields of an entry the card reads: a long grid keeps only these of each entry it pages through (the
 * detail page loads its own record).
 */
export function videoCardOf(item: CourseItem): CourseItem {
  if (!item || typeof item !== 'object') return item;
  const { courseId, title, coverPath, videoDuration, reviewNumber, userInfo } = item;
  return { courseId, title, coverPath, videoDuration, reviewNumber, userInfo };
}

/** Two cards share a row. */
export const VIDEO_ITEM_WIDTH = ScreenWidth / 2 - px2dp(21);
const COVER_HEIGHT = VIDEO_ITEM_WIDTH * 0.57;

/** Lesson video card: cover with play badge, critique count and length, title, author. */
export const VideoItem = memo(function VideoItem({ data, navigation }: VideoItemProps) {
  const user = parseUserInfo(data.userInfo);
  const open = () => {
    // Always a new detail on top, even when one is open already.
    (navigation ?? NavigationService).push('VideoDetailPage', { id: data.courseId });
  };
  const cover = ImageUtil.cover(data.coverPath);
  return (
    <Pressable
      onPress={open}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={data.title ?? '讲课视频'}
      testID={`video-item-${data.courseId}`}
    >
      <View style={styles.cover}>
        {cover ? <CoverImage uri={cover} width={VIDEO_ITEM_WIDTH} height={COVER_HEIGHT} /> : null}
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
        <View style={styles.badge}>
          <PlayIcon size={px2dp(20)} />
        </View>
        {/* The count takes the room left of the length, which puts the length at the right end as before
            without a box of its own around the icon and the count (one view less for every card drawn). */}
        <View style={styles.coverFoot}>
          <Icon name="edit" size={px2dp(12)} color={COLORS.white} />
          <Text style={[Font.iSmall, styles.white, styles.count]}>{`${data.reviewNumber ?? 0}条点评`}</Text>
          <Text style={[Font.iSmall, styles.white]}>{toDuration(data.videoDuration)}</Text>
        </View>
      </View>
      <Text style={[Font.lSmall, styles.title]} numberOfLines={2}>
        {data.title ?? ''}
      </Text>
      <View style={styles.author}>
        <Image
          source={user.avatar ? { uri: ImageUtil.small(user.avatar) } : Pictures.avatar}
          style={styles.avatar}
        />
        <Text style={[Font.iSmall, styles.name]} numberOfLines={1}>
          {user.name ?? ''}
        </Text>
      </View>
    </Pressable>
  );
});

export default VideoItem;

const styles = StyleSheet.create({
  card: { width: VIDEO_ITEM_WIDTH, marginBottom: px2dp(16) },
  cover: {
    width: VIDEO_ITEM_WIDTH,
    height: COVER_HEIGHT,
    borderTopLeftRadius: px2dp(6),
    borderTopRightRadius: px2dp(6),
    overflow: 'hidden',
    backgroundColor: COLORS.grayDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { backgroundColor: COLORS.dark03 },
  badge: {
    width: px2dp(32),
    height: px2dp(32),
    borderRadius: px2dp(16),
    backgroundColor: COLORS.dark06,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverFoot: {
    position: 'absolute',
    left: px2dp(8),
    right: px2dp(8),
    bottom: px2dp(6),
    flexDirection: 'row',
    alignItems: 'center',
  },
  white: { color: COLORS.white },
  count: { flex: 1, marginLeft: px2dp(4) },
  title: { color: COLORS.grayDark, marginTop: px2dp(8), lineHeight: px2dp(20), minHeight: px2dp(40) },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(8) },
  avatar: {
    width: px2dp(24),
    height: px2dp(24),
    borderRadius: px2dp(12),
    backgroundColor: COLORS.lightWhite,
  },
  name: { flex: 1, color: COLORS.gray, marginLeft: px2dp(6) },
});
