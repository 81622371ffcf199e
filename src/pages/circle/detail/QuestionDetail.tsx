import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/app/navigation';
import { QuestionEditModal } from '@/components/editor/QuestionEditModal';
import { EmbedVideo } from '@/components/EmbedVideo';
import { HandlePageLoading } from '@/components/HandlePageLoading';
import { HEADER } from '@/components/HEADER';
import { Icon } from '@/components/Icon';
import { PhotoViewerModal } from '@/components/PhotoViewerModal';
import { Pressable } from '@/components/Pressable';
import { ShareModal } from '@/components/ShareModal';
import { ReplyInputModal } from '@/components/thread/ReplyInputModal';
import { itemTarget, type ReplyTarget } from '@/components/thread/targets';
import { COLORS, Font, ImageUtil, parseImagePath, parseUserInfo, px2sp, ScreenWidth } from '@/reference';
import { config } from '@/service';
import { CollectRecordApi, FollowApi, ForumApi } from '@/service/api';
import { dataSyncUpdate, sameId, useAppDispatch, useAppSelector } from '@/store';

import { showOwnerMenu, useOnce } from '../parts/actions';
import { AuthorRow, CountHeading, FollowButton, Thread, Thumbs, TopicChip } from '../parts/DetailParts';
import type { RouteProps } from '../parts/routeProps';
import { useForumDetail, useThread } from '../parts/useForumDetail';

const THUMB = ScreenWidth / 4 - px2sp(16);

/** One question: what was asked, of whom, about what, and its answers. */
export function QuestionDetail({ route }: RouteProps<{ id?: number }>) {
  const id = Number(route.params?.id) || 0;
  // A navigate to this route from further up the history hands this screen another id: start afresh
  // rather than showing the old record, thread and open layers under the new one.
  return <QuestionBody key={id} id={id} />;
}

function QuestionBody({ id }: { id: number }) {
  const nav = useAppNavigation();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const myId = useAppSelector((s) => s.account.userId);
  const questionUpdated = useAppSelector((s) => s.dataSync.questionUpdated);
  const detail = useForumDetail(id);
  const { forum, reload, patch } = detail;
  // The answers wait for the question's moduleId (0 for a direct question counts as known).
  const moduleId = Number(forum?.moduleId) || 0;
  const thread = useThread(moduleId, id, forum !== null);
  const once = useOnce();
  const [target, setTarget] = useState<ReplyTarget | null>(null);
  const [inputOpen, setInputOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  const [fullscreen, setFullscreen] = useState(false);
  const [editOpen, setEditOpen] = useState(false);

  useEffect(() => {
    if (sameId(questionUpdated, id)) {
      reload();
      dispatch(dataSyncUpdate({ questionUpdated: undefined }));
    }
  }, [questionUpdated, id, reload, dispatch]);

  const openInput = useCallback((t: ReplyTarget) => {
    setTarget(t);
    setInputOpen(true);
  }, []);

  const q = forum ?? { forumId: id };
  const asker = parseUserInfo(q.userInfo);
  const askerId = Number(q.userId ?? asker.userId) || 0;
  const asked = q.linkUserInfo ? parseUserInfo(q.linkUserInfo) : null;
  const askedId = Number(asked?.userId) || 0;
  const isMine = askerId > 0 && sameId(askerId, myId);
  const pictures = q.fileTypeCode === 1 ? parseImagePath(q.imgPath) : [];
  const commentNumber = Number(q.commentNumber) || 0;
  const linkTitle = q.linkModule && typeof q.linkModule === 'object' ? (q.linkModule.title ?? '') : null;

  const toggleCollect = () => {
    const on = !q.isCollect;
    void once(
      'collect',
      () => (on ? CollectRecordApi.add : CollectRecordApi.cancel)({ relationId: id }),
      on,
    ).then((ok) => ok && patch({ isCollect: on }));
  };
  const toggleFollow = () => {
    const on = !q.isFollow;
    void once('follow', () => (on ? FollowApi.add : FollowApi.cancel)({ followUserId: askerId }), true).then(
      (ok) => ok && patch({ isFollow: on }),
    );
  };
  const remove = () => {
    void once('delete', () => ForumApi.delete({ forumId: id }), true).then((ok) => {
      if (!ok) return;
      dispatch(dataSyncUpdate({ questionDeleted: true }));
      nav.goBack();
    });
  };
  const openMenu = () => showOwnerMenu({ onEdit: () => setEditOpen(true), onDelete: remove });
  const openLinked = () => {
    if (!moduleId) return;
    if (q.typeCode === 1) nav.navigate('VideoDetailPage', { id: moduleId });
    else nav.navigate('ResourceDetailPage', { id: moduleId });
  };

  const header = fullscreen ? null : (
    <HEADER title="">
      {isMine ? null : (
        <Pressable
          onPress={toggleCollect}
          style={styles.glyph}
          accessibilityRole="button"
          accessibilityLabel={q.isCollect ? '取消收藏' : '收藏'}
          aria-selected={q.isCollect === true}
        >
          <Icon
            name={q.isCollect ? 'collect_click' : 'collect'}
            size={px2sp(20)}
            color={q.isCollect ? COLORS.orange : COLORS.grayDark}
          />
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
      name="questionLoading"
      isNotFound={detail.notFound}
      errMsg={detail.notFoundMessage}
    >
      <View style={styles.root}>
        {header}
        <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
          <View style={styles.body}>
            <Text style={[Font.xxLarge, Font.bold, styles.title]}>{q.title ?? ''}</Text>
            <AuthorRow
              userInfo={q.userInfo}
              avatarSize={40}
              onOpen={() => askerId > 0 && nav.navigate('HeDetailPage', { userId: askerId })}
            >
              {isMine ? null : (
                <FollowButton following={q.isFollow === true} plus="+" onPress={toggleFollow} />
              )}
            </AuthorRow>
            {q.content ? (
              <Text style={[Font.normal, styles.content]} selectable>
                {q.content}
              </Text>
            ) : null}
            {pictures.length > 0 ? <Thumbs urls={pictures} side={THUMB} onOpen={setViewerAt} /> : null}
            {q.fileTypeCode === 2 && q.videoPath ? (
              <View style={styles.video}>
                <EmbedVideo uri={q.videoPath} cover={q.coverPath} onStatus={setFullscreen} />
              </View>
            ) : null}
            <View style={styles.chips}>
              {q.talkInfo ? (
                <TopicChip
                  title={q.talkInfo}
                  onPress={() => nav.navigate('OneTopicPage', { id: Number(q.talkInfoId) || 0 })}
                />
              ) : null}
              {asked ? (
                <Pressable
                  onPress={() => askedId > 0 && nav.navigate('HeDetailPage', { userId: askedId })}
                  style={styles.atChip}
                  accessibilityRole="link"
                  hitSlop={10}
                >
                  <Text style={[Font.mSmall, styles.atText]} numberOfLines={1}>{`@${asked.name ?? ''}`}</Text>
                </Pressable>
              ) : null}
            </View>
            {linkTitle !== null ? (
              <Pressable
                onPress={openLinked}
                style={styles.linked}
                accessibilityRole="link"
                testID="question-linked"
              >
                <View style={styles.flex}>
                  <Text style={[Font.iSmall, styles.linkedLabel]}>关联内容</Text>
                  <Text style={[Font.lSmall, styles.linkedTitle]} numberOfLines={1}>
                    {linkTitle}
                  </Text>
                </View>
                <Icon name="arrow_right" size={px2sp(14)} color={COLORS.grayLight} />
              </Pressable>
            ) : null}
          </View>
          {commentNumber > 0 ? <CountHeading text={`共收到${commentNumber}个回答`} /> : null}
          <Thread comments={thread.comments} loading={thread.loading} onReply={openInput} />
        </ScrollView>
        <Pressable
          onPress={() => openInput(itemTarget(id))}
          style={[styles.answer, { paddingBottom: insets.bottom }]}
          accessibilityRole="button"
        >
          <Text style={[Font.large, Font.bold, styles.answerText]}>我来回答</Text>
        </Pressable>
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
        {isMine ? (
          <QuestionEditModal
            visible={editOpen}
            id={id}
            moduleId={moduleId}
            linkUserInfo={q.linkUserInfo ?? ''}
            typeCode={Number(q.typeCode) || 1}
            // A published edit posts questionUpdated, which reloads the question above: reloading here too
            // would read it twice.
            onClose={() => setEditOpen(false)}
          />
        ) : null}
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
            title: q.title ?? '',
            description: `${asker.name ?? ''}发起了提问，快来看看吧`,
            thumb: ImageUtil.getShareThumb({ img: pictures[0], cover: q.coverPath }),
            link: `${config.wapHost}/question?forumId=${id}`,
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
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: px2sp(14),
    gap: px2sp(10),
  },
  atChip: {
    maxWidth: px2sp(120),
    paddingHorizontal: px2sp(10),
    paddingVertical: px2sp(4),
    borderRadius: px2sp(14),
    backgroundColor: COLORS.lightWhite,
  },
  atText: { color: COLORS.blue, maxWidth: px2sp(100) },
  linked: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: px2sp(14),
    padding: px2sp(12),
    borderRadius: px2sp(6),
    backgroundColor: COLORS.lightWhite,
  },
  linkedLabel: { color: COLORS.grayLight },
  linkedTitle: { color: COLORS.grayDark, marginTop: px2sp(4), marginRight: px2sp(8) },
  answer: {
    minHeight: px2sp(48),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.green,
  },
  answerText: { color: COLORS.white, paddingVertical: px2sp(13) },
});
