import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/app/navigation';
import { EmbedVideo } from '@/components/EmbedVideo';
import { HandlePageLoading } from '@/components/HandlePageLoading';
import { HEADER } from '@/components/HEADER';
import { Icon, type IconName } from '@/components/Icon';
import { PhotoViewerModal } from '@/components/PhotoViewerModal';
import { Pressable } from '@/components/Pressable';
import { ShareModal } from '@/components/ShareModal';
import { ReplyInputModal } from '@/components/thread/ReplyInputModal';
import { itemTarget, type ReplyTarget } from '@/components/thread/targets';
import { COLORS, Font, ImageUtil, parseImagePath, parseUserInfo, px2sp, ScreenWidth } from '@/reference';
import { config } from '@/service';
import { CollectRecordApi, FollowApi, ForumApi, LikeRecordApi } from '@/service/api';
import { dataSyncUpdate, sameId, useAppDispatch, useAppSelector } from '@/store';

import { showOwnerMenu, useOnce } from '../parts/actions';
import { AuthorRow, CountHeading, FollowButton, Thread, Thumbs, TopicChip } from '../parts/DetailParts';
import type { RouteProps } from '../parts/routeProps';
import { useForumDetail, useThread } from '../parts/useForumDetail';

const THUMB = ScreenWidth / 3 - px2sp(17);

function BarButton({
  glyph,
  color,
  count,
  label,
  onPress,
  selected,
  testID,
}: {
  glyph: IconName;
  color: string;
  count: number;
  label: string;
  onPress: () => void;
  selected?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.barButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      testID={testID}
    >
      <Icon name={glyph} size={px2sp(20)} color={color} />
      <Text style={[Font.iSmall, styles.barCount]}>{String(count)}</Text>
    </Pressable>
  );
}

/** One teacher-circle post with its pictures or video, its topic and its replies. */
export function MomentDetail({ route }: RouteProps<{ id?: number }>) {
  const id = Number(route.params?.id) || 0;
  // A navigate to this route from further up the history hands this screen another id: start afresh
  // rather than showing the old record, thread and open layers under the new one.
  return <MomentBody key={id} id={id} />;
}

function MomentBody({ id }: { id: number }) {
  const nav = useAppNavigation();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const myId = useAppSelector((s) => s.account.userId);
  const momentUpdated = useAppSelector((s) => s.dataSync.momentUpdated);
  const detail = useForumDetail(id);
  const thread = useThread(id, 0);
  const once = useOnce();
  const [target, setTarget] = useState<ReplyTarget | null>(null);
  const [inputOpen, setInputOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  const [fullscreen, setFullscreen] = useState(false);

  const { forum, reload, patch } = detail;
  useEffect(() => {
    if (sameId(momentUpdated, id)) {
      reload();
      dispatch(dataSyncUpdate({ momentUpdated: undefined }));
    }
  }, [momentUpdated, id, reload, dispatch]);

  const openInput = useCallback((t: ReplyTarget) => {
    setTarget(t);
    setInputOpen(true);
  }, []);

  const post = forum ?? { forumId: id };
  const author = parseUserInfo(post.userInfo);
  const authorId = Number(post.userId ?? author.userId) || 0;
  const isMine = authorId > 0 && sameId(authorId, myId);
  const pictures = post.fileTypeCode === 1 ? parseImagePath(post.imgPath) : [];
  const likeNumber = Number(post.likeNumber) || 0;
  const collectNumber = Number(post.collectNumber) || 0;
  const commentNumber = Number(post.commentNumber) || 0;

  const toggleFollow = () => {
    const on = !post.isFollow;
    void once('follow', () => (on ? FollowApi.add : FollowApi.cancel)({ followUserId: authorId }), true).then(
      (ok) => ok && patch({ isFollow: on }),
    );
  };
  const toggleLike = () => {
    const on = !post.isLike;
    void once('like', () => (on ? LikeRecordApi.add : LikeRecordApi.cancel)({ relationId: id }), on).then(
      (ok) => ok && patch({ isLike: on, likeNumber: Math.max(0, likeNumber + (on ? 1 : -1)) }),
    );
  };
  const toggleCollect = () => {
    const on = !post.isCollect;
    void once(
      'collect',
      () => (on ? CollectRecordApi.add : CollectRecordApi.cancel)({ relationId: id }),
      on,
    ).then((ok) => ok && patch({ isCollect: on, collectNumber: Math.max(0, collectNumber + (on ? 1 : -1)) }));
  };
  const remove = () => {
    void once('delete', () => ForumApi.delete({ forumId: id }), true).then((ok) => {
      if (!ok) return;
      dispatch(dataSyncUpdate({ momentDeleted: true }));
      nav.goBack();
    });
  };
  const openMenu = () =>
    showOwnerMenu({ onEdit: () => nav.navigate('MomentEditPage', { id }), onDelete: remove });

  const header = fullscreen ? null : (
    <HEADER title="">
      {isMine ? null : (
        <Pressable
          onPress={() =>
            nav.navigate('ComplaintPage', { type: 1, targetType: 2, targetId: id, title: post.title ?? '' })
          }
          style={styles.glyph}
          accessibilityRole="button"
          accessibilityLabel="投诉"
        >
          <Icon name="complain" size={px2sp(20)} color={COLORS.grayDark} />
        </Pressable>
      )}
      <Pressable
        onPress={() => setShareOpen(true)}
        style={styles.glyph}
        accessibilityRole="button"
        accessibilityLabel="分享"
      >
        <Icon name="share" size={px2sp(20)} color={COLORS.grayDark} />
      </Pressable>
      {isMine ? (
        <Pressable
          onPress={openMenu}
          style={styles.glyph}
          accessibilityRole="button"
          accessibilityLabel="更多"
        >
          <Icon name="more" size={px2sp(20)} color={COLORS.grayDark} />
        </Pressable>
      ) : null}
    </HEADER>
  );

  return (
    <HandlePageLoading
      isLoading={detail.loading}
      name="momentLoading"
      isNotFound={detail.notFound}
      errMsg={detail.notFoundMessage}
    >
      <View style={styles.root}>
        {header}
        <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
          <View style={styles.body}>
            <Text style={[Font.xxLarge, Font.bold, styles.title]}>{post.title ?? ''}</Text>
            <AuthorRow
              userInfo={post.userInfo}
              avatarSize={36}
              onOpen={() => authorId > 0 && nav.navigate('HeDetailPage', { userId: authorId })}
            >
              {isMine ? null : (
                <FollowButton following={post.isFollow === true} plus="＋" onPress={toggleFollow} />
              )}
            </AuthorRow>
            {post.content ? (
              <Text style={[Font.normal, styles.content]} selectable>
                {post.content}
              </Text>
            ) : null}
            {pictures.length > 0 ? <Thumbs urls={pictures} side={THUMB} onOpen={setViewerAt} /> : null}
            {post.fileTypeCode === 2 && post.videoPath ? (
              <View style={styles.video}>
                <EmbedVideo uri={post.videoPath} cover={post.coverPath} onStatus={setFullscreen} />
              </View>
            ) : null}
            {post.talkInfo ? (
              <View style={styles.topic}>
                <TopicChip
                  title={post.talkInfo}
                  onPress={() => nav.navigate('OneTopicPage', { id: Number(post.talkInfoId) || 0 })}
                />
              </View>
            ) : null}
          </View>
          {commentNumber > 0 ? <CountHeading text={`共收到${commentNumber}个回复`} /> : null}
          <Thread comments={thread.comments} loading={thread.loading} onReply={openInput} />
        </ScrollView>
        <View style={[styles.bar, { paddingBottom: insets.bottom + px2sp(6) }]}>
          <Pressable
            onPress={() => openInput(itemTarget(id))}
            style={styles.write}
            accessibilityRole="button"
            hitSlop={4}
          >
            <Text style={[Font.lSmall, styles.writeText]}>写回复</Text>
          </Pressable>
          <BarButton
            glyph={post.isLike ? 'upvote_click' : 'upvote'}
            color={post.isLike ? COLORS.green : COLORS.grayDark}
            count={likeNumber}
            label={post.isLike ? '取消点赞' : '点赞'}
            selected={post.isLike === true}
            onPress={toggleLike}
            testID="moment-like"
          />
          <BarButton
            glyph={post.isCollect ? 'collect_click' : 'collect'}
            color={post.isCollect ? COLORS.orange : COLORS.grayDark}
            count={collectNumber}
            label={post.isCollect ? '取消收藏' : '收藏'}
            selected={post.isCollect === true}
            onPress={toggleCollect}
            testID="moment-collect"
          />
          <BarButton
            glyph="recover"
            color={COLORS.grayDark}
            count={commentNumber}
            label="回复"
            onPress={() => openInput(itemTarget(id))}
            testID="moment-replies"
          />
        </View>
        <ReplyInputModal
          data={target}
          visible={inputOpen}
          onClose={(sent) => {
            setInputOpen(false);
            if (sent) {
              thread.reload();
              reload();
            }
          }}
        />
        <PhotoViewerModal
          visible={viewerAt !== null}
          list={pictures.map((url) => ({ url }))}
          startIndex={viewerAt ?? 0}
          title="预览"
          onClose={() => setViewerAt(null)}
        />
        <ShareModal
          visible={shareOpen}
          onClose={() => setShareOpen(false)}
          data={{
            title: post.title ?? '',
            description: `${author.name ?? ''}发布了动态，快来看看吧`,
            thumb: ImageUtil.getShareThumb({ img: pictures[0], cover: post.coverPath }),
            link: `${config.wapHost}/teacherCircle?forumId=${id}`,
          }}
        />
      </View>
    </HandlePageLoading>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  flex: { flex: 1 },
  scroll: { paddingBottom: px2sp(16) },
  body: { paddingHorizontal: px2sp(16), paddingTop: px2sp(14) },
  glyph: { width: px2sp(44), height: px2sp(44), alignItems: 'center', justifyContent: 'center' },
  title: { color: COLORS.grayDark, lineHeight: px2sp(26), marginBottom: px2sp(14) },
  content: { color: COLORS.grayDark, marginTop: px2sp(12), lineHeight: px2sp(24) },
  video: { marginTop: px2sp(12) },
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
  barButton: { width: px2sp(50), minHeight: px2sp(44), alignItems: 'center', justifyContent: 'center' },
  barCount: { color: COLORS.gray, marginTop: px2sp(2) },
});
