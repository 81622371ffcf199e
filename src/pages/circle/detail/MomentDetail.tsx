/*
 * Fills the shared forum page with what a moment needs: a complaint glyph, a topic chip and a
 * bottom bar for replying, liking and collecting. The route's id goes through byRouteId into the
 * body, where useForumScreen supplies the record and its actions and useThread supplies the
 * replies; ForumScreen receives both and lays them out. Likes and collects go through the screen's
 * toggleRecord, which patches the same record the bar reads, so flags and counts change together.
 * Editing leaves for another page, and the shared hook reloads the record on its update notice.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlyphButton } from '@/components/GlyphButton';
import { Pressable } from '@/components/Pressable';
import { recordLook } from '@/components/recordToggle';
import { itemTarget } from '@/components/thread/targets';
import { COLORS, Font, px2sp, ScreenWidth } from '@/reference';
import { config } from '@/service';

import { TopicChip } from '../parts/DetailParts';
import { useThread } from '../parts/useForumDetail';
import { byRouteId, ForumScreen, useForumScreen } from './ForumScreen';

/**
 * Sized so that three thumbs fill the row: together they give up 3 × 17 = 51 design units, against
 * 2 × 16 of page padding and 2 × 8 of gaps, 48 in all. Changing either spacing means changing the
 * 17.
 */
const THUMB = ScreenWidth / 3 - px2sp(17);

/** One teacher-circle post with its pictures or video, its topic and its replies. */
export const MomentDetail = byRouteId(MomentBody);

/**
 * Has to stay a function declaration, since the export above uses it before this point and a const
 * would not be initialised yet.
 */
function MomentBody({ id }: { id: number }) {
  const insets = useSafeAreaInsets();
  const screen = useForumScreen(id, 'moment');
  // A moment's replies hang on its own id, so nothing has to be loaded first and the thread can be
  // requested alongside the record. A question passes different arguments here.
  const thread = useThread(id, 0);
  const { nav, post, author, commentNumber, openInput, toggleRecord } = screen;
  // Until the record arrives, post holds just the forumId, so Number(undefined) gives NaN and the
  // fallback turns it into 0; a count sent as "12" becomes 12.
  const likeNumber = Number(post.likeNumber) || 0;
  const collectNumber = Number(post.collectNumber) || 0;

  // The write field and the reply glyph open the same input on the same target, the moment itself;
  // replies to a comment start from the thread instead. The bar adds the bottom inset to its own 6
  // units to stay above the system's home area.
  return (
    <ForumScreen
      screen={screen}
      thread={thread}
      loadingName="momentLoading"
      lead={
        <GlyphButton
          glyph="complain"
          label="投诉"
          onPress={() =>
            nav.navigate('ComplaintPage', { type: 1, targetType: 2, targetId: id, title: post.title ?? '' })
          }
        />
      }
      onEdit={() => nav.navigate('MomentEditPage', { id })}
      avatarSize={36}
      plus="＋"
      thumbSide={THUMB}
      heading={`共收到${commentNumber}个回复`}
      share={{
        description: `${author.name ?? ''}发布了动态，快来看看吧`,
        link: `${config.wapHost}/teacherCircle?forumId=${id}`,
      }}
      footer={
        <View style={[styles.bar, { paddingBottom: insets.bottom + px2sp(6) }]}>
          <Pressable
            onPress={() => openInput(itemTarget(id))}
            style={styles.write}
            accessibilityRole="button"
            hitSlop={4}
          >
            <Text style={[Font.lSmall, styles.writeText]}>写回复</Text>
          </Pressable>
          <GlyphButton
            {...recordLook('like', !!post.isLike, COLORS.grayDark)}
            caption={String(likeNumber)}
            style={styles.barButton}
            selected={post.isLike === true}
            onPress={() => toggleRecord('like')}
            testID="moment-like"
          />
          <GlyphButton
            {...recordLook('collect', !!post.isCollect, COLORS.grayDark)}
            caption={String(collectNumber)}
            style={styles.barButton}
            selected={post.isCollect === true}
            onPress={() => toggleRecord('collect')}
            testID="moment-collect"
          />
          <GlyphButton
            glyph="recover"
            color={COLORS.grayDark}
            caption={String(commentNumber)}
            style={styles.barButton}
            label="回复"
            onPress={() => openInput(itemTarget(id))}
            testID="moment-replies"
          />
        </View>
      }
    >
      {post.talkInfo ? (
        <View style={styles.topic}>
          <TopicChip
            title={post.talkInfo}
            onPress={() => nav.navigate('OneTopicPage', { id: Number(post.talkInfoId) || 0 })}
          />
        </View>
      ) : null}
    </ForumScreen>
  );
}

/**
 * The three bar buttons take a fixed 50 units each and the write field flexes into what remains,
 * so a long count does not shift its neighbours.
 */
const styles = StyleSheet.create({
  topic: { marginTop: px2sp(14) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2sp(12),
    paddingTop: px2sp(6),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.borderColor,
    backgroundColor: COLORS.white,
  },
  write: {
    flex: 1,
    height: px2sp(36),
    borderRadius: px2sp(18),
    paddingHorizontal: px2sp(14),
    justifyContent: 'center',
    backgroundColor: COLORS.lightWhite,
    marginRight: px2sp(6),
  },
  writeText: { color: COLORS.grayLight },
  barButton: { width: px2sp(50), minHeight: px2sp(44) },
});
