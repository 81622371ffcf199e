/*
 * Shows one lesson video with its media on top, three tabs below and the sheets and dialogs that
 * open over them. `useVideoDetail` holds the loaded data and the reload calls; the page itself
 * keeps what is chosen or open. Taps on like, collect, follow and delete pass through `once` and
 * change the shown detail after the request has succeeded. Edits and deletions reach other screens
 * through navigation and a store notice, and the children report back through callbacks that
 * decide what is read again.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import type { DetailVideoPlayerHandle } from '@/components/DetailVideoPlayer';
import { QuestionEditModal } from '@/components/editor/QuestionEditModal';
import { HandlePageLoading } from '@/components/HandlePageLoading';
import { HeaderItem } from '@/components/HeaderItem';
import { PhotoViewerModal } from '@/components/PhotoViewerModal';
import { toggleRecord, useOnce, type RecordKind } from '@/components/recordToggle';
import { ShareModal } from '@/components/ShareModal';
import { CommentReplySheet, type CommentReplySheetData } from '@/components/thread';
import { ActionSheet, Dialog } from '@/components/ui';
import { COLORS, ImageUtil, px2dp } from '@/reference';
import { config } from '@/service';
import { CourseApi, FollowApi, type Critique } from '@/service/api';
import { dataSyncUpdate, useAppDispatch, useAppSelector } from '@/store';

import { AskTab } from './detail/AskTab';
import { BottomBar } from './detail/BottomBar';
import { DetailMedia } from './detail/DetailMedia';
import { IntroTab } from './detail/IntroTab';
import { ReviewTab } from './detail/ReviewTab';
import { ALL_DIMENSIONS, type DimensionFilter } from './detail/scores';
import { useFocusEvents } from './detail/useFocusEvents';
import { useVideoDetail } from './detail/useVideoDetail';
import type { ScreenProps } from './screenProps';

/**
 * 0 is the introduction, 1 the critiques and 2 the questions. The bottom bar is hidden on 2.
 */
type Tab = 0 | 1 | 2;

/** One published lesson video: the recording and lesson plan, its critiques by dimension, its questions. */
export default function VideoDetailPage({ route }: ScreenProps<{ id?: number }>) {
  // A missing or unreadable id becomes 0, so the loads and links below work with a number.
  const id = Number(route.params?.id) || 0;
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const video = useVideoDetail(id);
  const { detail, setDetail, author, pictures, critiques, questions, isMine } = video;

  const [tab, setTab] = useState<Tab>(0);
  const [filter, setFilter] = useState<DimensionFilter>(ALL_DIMENSIONS);
  const [showPictures, setShowPictures] = useState(false);
  // Index of the picture open in the viewer, null while it is closed. Index 0 is the first
  // picture, so the open state must be tested against null and not by truthiness.
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  const [shareOpen, setShareOpen] = useState(false);
  // Kept apart from `repliesOpen`, so closing the sheet leaves its data in place while it goes
  // away; the next opening replaces it.
  const [replies, setReplies] = useState<CommentReplySheetData | null>(null);
  const [repliesOpen, setRepliesOpen] = useState(false);
  // User info text of the critic being asked, null while the dialog is closed. A critic without
  // user info gives an empty text, which still opens the dialog, hence the test against null.
  const [askOf, setAskOf] = useState<string | null>(null);
  const myId = useAppSelector((s) => s.account.userId);
  // Filled by `DetailMedia`; it is null until the media is drawn, so calls on it use `?.`.
  const player = useRef<DetailVideoPlayerHandle>(null);
  // One request at a time per control: a second tap meanwhile does nothing.
  const once = useOnce();

  // Runs when another screen covers this one: sound must not go on underneath, and the reply sheet
  // must not stay above the new screen. The returned flag limits the light status bar to the time
  // this page is in front.
  const focused = useFocusEvents(() => {
    player.current?.pause();
    setRepliesOpen(false);
  });

  const chooseVideo = () => setShowPictures(false);
  // The pictures take the player's place, so the video is paused first or it would be heard behind
  // them.
  const choosePictures = () => {
    player.current?.pause();
    setShowPictures(true);
  };

  // Does nothing before the detail is there. The changed fields are merged into the detail as it
  // is when the answer comes, not as it was at the tap, so a reload in between is kept; a detail
  // that has become null stays null.
  const toggle = (kind: RecordKind) =>
    detail &&
    toggleRecord(once, kind, id, detail, (fields) => setDetail((d) => (d ? { ...d, ...fields } : d)));

  const toggleFollow = () => {
    // A missing id gives NaN and an empty one 0; both stop the request below.
    const followUserId = Number(author.userId);
    if (!detail || !followUserId) return;
    // Read at the tap, because it picks both the call and the result: following now means cancel
    // and then false, not following means add and then true.
    const on = !!detail.isFollow;
    void once('follow', () => (on ? FollowApi.cancel : FollowApi.add)({ followUserId }), true).then(
      (ok) => ok && setDetail((d) => (d ? { ...d, isFollow: !on } : d)),
    );
  };

  // Runs after the confirmation. A failed or repeated request resolves to something falsy and
  // leaves the page open; on success the notice is posted before going back, so the list
  // underneath learns that it must reload.
  const remove = () => {
    void once('delete', () => CourseApi.delete({ courseId: id }), true).then((ok) => {
      if (!ok) return;
      dispatch(dataSyncUpdate({ videoDeleted: true }));
      nav.goBack();
    });
  };

  // The handler works with positions in `options`: 0 edits, 1 deletes, 2 cancels and needs no
  // branch. Reordering the labels means changing the two index props and the tests below with
  // them.
  const openOwnerSheet = () =>
    ActionSheet.show(
      { options: ['编辑', '删除', '取消'], destructiveButtonIndex: 1, cancelButtonIndex: 2 },
      (index) => {
        if (index === 0) nav.navigate('VideoEditPage', { id });
        // Deletion takes a second confirmation; `remove` is called from its confirm button alone.
        if (index === 1)
          Dialog.alert('提示', '是否确定删除', [
            { text: '取消', style: 'cancel' },
            { text: '确定', onPress: remove },
          ]);
      },
    );

  // Memoised on the id, so the critique tab keeps the same callback while other state of the page
  // changes.
  const openReplies = useCallback(
    (critique: Critique) => {
      // The critique's own id is the parent of the replies and the video id is their module. A
      // missing reply count is taken as 0.
      setReplies({ replyNumber: critique.replyNumber ?? 0, parentId: critique.courseUserId, moduleId: id });
      setRepliesOpen(true);
    },
    [id],
  );

  const askCritic = useCallback((critique: Critique) => setAskOf(critique.userInfo ?? ''), []);

  const writeCritique = () => nav.navigate('CommentEditPage', { id });
  // An author without a positive id has no page to open, so the tap is ignored.
  const openAuthor = () => {
    const userId = Number(author.userId);
    if (userId > 0) nav.navigate('HeDetailPage', { userId });
  };

  // Built anew on each render, also before the detail is there, hence the fallbacks for title and
  // name. For video 41 the link ends in `courseId=41`.
  const share = {
    title: detail?.title ?? '',
    description: `${author.name ?? ''}分享了讲课视频，快来看看吧`,
    thumb: ImageUtil.getShareThumb({ cover: detail?.coverPath }),
    link: `${config.wapHost}/presentation?courseId=${id}`,
  };

  // Retry is offered only when the hook gives a message, that is when the read failed for another
  // reason than a removed lesson. Ownership decides the media buttons: the owner gets the edit and
  // delete menu, anyone else the complaint form. An undefined callback is how a button is left
  // out.
  return (
    <HandlePageLoading
      isLoading={video.loading}
      name="videoLoading"
      isNotFound={video.notFound}
      errMsg={video.notFoundMessage}
      onRetry={video.notFoundMessage ? video.retry : undefined}
    >
      {detail ? (
        <View style={styles.page}>
          {focused ? <StatusBar style="light" /> : null}
          <DetailMedia
            ref={player}
            videoPath={detail.videoPath}
            coverPath={detail.coverPath}
            pictures={pictures}
            showPictures={showPictures}
            onPicture={setViewerAt}
            onBack={() => nav.goBack()}
            onComplain={
              isMine
                ? undefined
                : () =>
                    nav.navigate('ComplaintPage', {
                      type: 1,
                      targetType: 1,
                      targetId: id,
                      title: detail.title ?? '',
                    })
            }
            onShare={() => setShareOpen(true)}
            onMore={isMine ? openOwnerSheet : undefined}
          />
          <View style={styles.tabs}>
            <HeaderItem label="简介" selected={tab === 0} onPress={() => setTab(0)} />
            <HeaderItem
              label="点评"
              ext={detail.reviewNumber}
              extLeft={detail.reviewNumber ? 22 : 20}
              selected={tab === 1}
              onPress={() => setTab(1)}
            />
            <HeaderItem
              label="精彩回答"
              ext={detail.askNumber}
              extLeft={detail.askNumber ? 36 : 20}
              selected={tab === 2}
              onPress={() => setTab(2)}
            />
          </View>
          <View style={styles.body}>
            {tab === 0 ? (
              <IntroTab
                detail={detail}
                author={author}
                pictureCount={pictures.length}
                showPictures={showPictures}
                isMine={isMine}
                onVideo={chooseVideo}
                onPictures={choosePictures}
                onAuthor={openAuthor}
                onFollow={toggleFollow}
              />
            ) : tab === 1 ? (
              <ReviewTab
                detail={detail}
                critiques={critiques}
                filter={filter}
                onFilter={setFilter}
                onReplies={openReplies}
                onAsk={askCritic}
                myId={myId}
                loaded={video.critiquesIn}
              />
            ) : (
              <AskTab
                questions={questions}
                refreshing={video.refreshing}
                onRefresh={video.refreshQuestions}
                loaded={video.questionsIn}
              />
            )}
          </View>
          {tab !== 2 ? (
            <BottomBar
              detail={detail}
              onWrite={writeCritique}
              onLike={() => toggle('like')}
              onCollect={() => toggle('collect')}
            />
          ) : null}
          <PhotoViewerModal
            visible={viewerAt !== null}
            list={pictures.map((url) => ({ url }))}
            startIndex={viewerAt ?? 0}
            title="预览"
            onClose={() => setViewerAt(null)}
          />
          <ShareModal visible={shareOpen} onClose={() => setShareOpen(false)} data={share} />
          <QuestionEditModal
            visible={askOf !== null}
            moduleId={id}
            typeCode={1}
            linkUserInfo={askOf ?? ''}
            onClose={(published) => {
              // Closes the dialog first, whether or not something was published. A published
              // question changes the question count and list, so both are read again; a cancelled
              // one costs no request.
              setAskOf(null);
              if (published) video.reloadAll();
            }}
          />
          <CommentReplySheet
            data={replies}
            visible={repliesOpen}
            onClose={(changed) => {
              // The reply counts are part of the critiques, so these are read again, but only if
              // the sheet reports a change.
              setRepliesOpen(false);
              if (changed) video.reloadCritiques();
            }}
          />
        </View>
      ) : null}
    </HandlePageLoading>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  tabs: {
    flexDirection: 'row',
    paddingHorizontal: px2dp(4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
  body: { flex: 1 },
});
