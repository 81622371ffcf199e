/*
 * Lays out the introduction of a lesson as one scrolling column and lets the user switch between
 * video and pictures. It holds no state: the rows call onVideo and onPictures, and the choice
 * comes back as showPictures, which decides the row that is highlighted. The follow button works
 * the same way through onFollow and the detail's isFollow.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FollowButton } from '@/components/FollowButton';
import { Icon } from '@/components/Icon';
import { Pressable } from '@/components/Pressable';
import { COLORS, Font, px2dp, type PackedUser } from '@/reference';
import type { CourseDetail } from '@/service/api';

import { TeacherButton } from './TeacherButton';

export interface IntroTabProps {
  detail: CourseDetail;
  /**
   * Already unpacked by the parent; this tab does not parse the user record itself.
   */
  author: PackedUser;
  /**
   * Zero removes the picture row altogether and leaves the video row highlighted.
   */
  pictureCount: number;
  /**
   * The same choice that the media area gets; both must be fed from one value, or the highlight
   * would not match what is on screen.
   */
  showPictures: boolean;
  /**
   * Hides the follow button, since nobody follows themselves.
   */
  isMine: boolean;
  onVideo: () => void;
  onPictures: () => void;
  onAuthor: () => void;
  onFollow: () => void;
}

/** 简介: title, textbook, the two media rows, the author with follow. */
export function IntroTab({
  detail,
  author,
  pictureCount,
  showPictures,
  isMine,
  onVideo,
  onPictures,
  onAuthor,
  onFollow,
}: IntroTabProps) {
  // Keeps the names that are non-empty strings, in the order stage, subject, version, grade. With
  // 小学, 语文, an empty version and no grade, two chips remain. The type guard tells TypeScript that
  // the result holds strings only.
  const chips = [detail.stageName, detail.subjectName, detail.versionName, detail.gradeName].filter(
    (c): c is string => typeof c === 'string' && c !== '',
  );
  // Pictures count as chosen only if there are some. With showPictures true and a count of 0 this
  // is true, and with a count of 3 it is false. The two rows take opposite sides of this one
  // value, so they are not highlighted together.
  const videoOn = !showPictures || pictureCount === 0;
  // The chip box is left out when no name survives the filter, so its top margin leaves no gap.
  // Chip keys include the index because two names may be equal.
  return (
    <ScrollView style={styles.tab} contentContainerStyle={styles.body}>
      <Text style={[Font.xLarge, Font.bold, styles.title]}>{detail.title ?? ''}</Text>
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((c, i) => (
            <View key={`${i}-${c}`} style={styles.chip}>
              <Text style={[Font.iSmall, styles.chipText]}>{c}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <Pressable onPress={onVideo} style={styles.mediaRow} accessibilityRole="button" aria-selected={videoOn}>
        <Icon name="video" size={px2dp(18)} color={videoOn ? COLORS.green : COLORS.grayDark} />
        <Text style={[Font.normal, styles.mediaText, videoOn && styles.green]}>讲课视频</Text>
        {videoOn ? <Text style={[Font.mSmall, styles.green]}>正在播放</Text> : null}
      </Pressable>
      {pictureCount > 0 ? (
        <Pressable
          onPress={onPictures}
          style={styles.mediaRow}
          accessibilityRole="button"
          aria-selected={!videoOn}
        >
          <Icon name="picture" size={px2dp(18)} color={videoOn ? COLORS.grayDark : COLORS.green} />
          <Text style={[Font.normal, styles.mediaText, !videoOn && styles.green]}>教案</Text>
          <Text style={[Font.mSmall, videoOn ? styles.grey : styles.green]}>{`${pictureCount}张`}</Text>
        </Pressable>
      ) : null}
      <View style={styles.spacer} />
      <View style={styles.authorRow}>
        <TeacherButton user={author} avatarSize={40} onPress={onAuthor} style={styles.author} />
        {isMine ? null : (
          <FollowButton following={!!detail.isFollow} onPress={onFollow} style={styles.follow} />
        )}
      </View>
    </ScrollView>
  );
}

/**
 * Chips wrap to further lines and carry their own right and bottom margins as spacing. In a media
 * row the text takes the free width, which pushes the playing mark or the picture count to the
 * right edge.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  body: { padding: px2dp(16) },
  title: { color: COLORS.grayDark, lineHeight: px2dp(26) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px2dp(10) },
  chip: {
    paddingHorizontal: px2dp(8),
    paddingVertical: px2dp(3),
    marginRight: px2dp(8),
    marginBottom: px2dp(6),
    borderRadius: px2dp(3),
    backgroundColor: COLORS.lightWhite,
  },
  chipText: { color: COLORS.gray },
  mediaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2dp(48),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
  mediaText: { flex: 1, color: COLORS.grayDark, marginLeft: px2dp(8) },
  green: { color: COLORS.green },
  grey: { color: COLORS.grayLight },
  spacer: { height: px2dp(24) },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  author: { minHeight: px2dp(44) },
  follow: {
    minWidth: px2dp(64),
    minHeight: px2dp(28),
    paddingHorizontal: px2dp(10),
    borderRadius: px2dp(14),
    borderWidth: px2dp(1),
    borderColor: COLORS.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
