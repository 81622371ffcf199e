/*
 * Shows one shared resource with its media, introduction, questions and action bar. Two
 * independent reads fill it, one for the detail record and one for the questions, and the detail
 * read alone decides between the page and the not-found picture. Likes, collects and follows go
 * through `once` and, when accepted, patch `detail` in place instead of reading it again. The
 * store links it to other screens: a `resourceUpdated` mark makes it read again, and a deletion
 * sets `resourceDeleted`.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/app/navigation';
import { AskItem } from '@/components/cards';
import { DetailTopBar } from '@/components/DetailTopBar';
import type { DetailVideoPlayerHandle } from '@/components/DetailVideoPlayer';
import { QuestionEditModal } from '@/components/editor/QuestionEditModal';
import { HandlePageLoading } from '@/components/HandlePageLoading';
import { HeaderItem } from '@/components/HeaderItem';
import { ListEmpty } from '@/components/list';
import { PhotoViewerModal } from '@/components/PhotoViewerModal';
import { ShareModal } from '@/components/ShareModal';
import { showKefu } from '@/components/showKefu';
import { ActionSheet, Dialog, Toast } from '@/components/ui';
import { COLORS, linking, parseUserInfo, px2sp } from '@/reference';
import { handleResponse, isRecord, notFoundMessage } from '@/service';
import {
  CollectRecordApi,
  DownloadRecordApi,
  FollowApi,
  ForumApi,
  LikeRecordApi,
  ShareApi,
  type FeedItem,
  type ShareDetail,
} from '@/service/api';
import { dataSyncUpdate, sameId, useAppDispatch, useAppSelector } from '@/store';

import { ResourceBar } from './ResourceBar';
import { ResourceIntro } from './ResourceIntro';
import { ResourceMedia } from './ResourceMedia';
import { galleryOf, mediaOf, sharePayload } from './resourceView';

interface Props {
  /** Only its focus and blur events; routes go through useAppNavigation. */
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>;
  route: { params?: { id?: number | string } };
}

/**
 * A reply without a text message shows nothing.
 */
const toast = (message: unknown) => {
  if (typeof message === 'string' && message) Toast.show(message, 2000);
};

export default function ResourceDetailPage({ navigation, route }: Props) {
  // A missing id or one that is not a number becomes 0: "abc" gives NaN, then 0. The reads are
  // still sent and the service's answer decides what is shown.
  const id = Number(route.params?.id) || 0;
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const myId = useAppSelector((s) => s.account.userId);
  const resourceUpdated = useAppSelector((s) => s.dataSync.resourceUpdated);

  // Empty until the first reply, so whatever reads it must cope with missing fields.
  const [detail, setDetail] = useState<Partial<ShareDetail>>({});
  const [loading, setLoading] = useState(true);
  const [notFound, setNotFound] = useState(false);
  // Besides being the text of the not-found page, it decides whether that page gets a retry:
  // without a message no `onRetry` is passed.
  const [lostMessage, setLostMessage] = useState<string | undefined>();
  const [questions, setQuestions] = useState<FeedItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [tab, setTab] = useState<0 | 1>(0);
  // Starts true so that the light status bar does not wait for a focus event.
  const [focused, setFocused] = useState(true);
  const [shareOpen, setShareOpen] = useState(false);
  // An object rather than a bare index, because the first picture has index 0 and would read as
  // closed in `!viewer`.
  const [viewer, setViewer] = useState<{ index: number } | null>(null);
  const [asking, setAsking] = useState(false);
  const video = useRef<DetailVideoPlayerHandle>(null);
  // One request per control at a time: a second tap while the first runs does nothing.
  const busy = useRef(new Set<string>());
  // False once the page is gone, so a late reply does not touch its state. The effect sets it to
  // true again because React may run an effect, its cleanup and the effect once more on the same
  // ref.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Parsed again only when `userInfo` itself changes, so a like or a follow does not repeat the
  // work.
  const author = useMemo(() => parseUserInfo(detail.userInfo), [detail.userInfo]);
  // The last test matters when both ids are 0: they are equal, yet nobody owns the resource.
  // Without it such a user would get the owner's menu and lose the follow button.
  const isOwn = myId !== undefined && Number(author.userId) === Number(myId) && Number(myId) > 0;
  const gallery = useMemo(() => galleryOf(detail), [detail]);
  const media = useMemo(() => mediaOf(detail, gallery), [detail, gallery]);

  // Three outcomes: code -1 goes straight to the not-found page, a good reply with a record fills
  // the page, and anything else is treated as not found too. Later reads take the same path, so a
  // refused refresh also replaces a page that was already showing.
  const loadDetail = useCallback(async () => {
    const reply = await ShareApi.getDetail({ shareId: id });
    if (!live.current) return;
    if (reply?.resultCode === -1) {
      setLostMessage(notFoundMessage(reply));
      setNotFound(true);
      setLoading(false);
      return;
    }
    // A list where the resource should be is no resource.
    const info = reply?.info;
    if (handleResponse(reply, true) && isRecord(info)) {
      setDetail(info);
      setNotFound(false);
    } else {
      // Any other refusal (or a reply without its record): the message was shown; the page is not there.
      setLostMessage(notFoundMessage(reply));
      setNotFound(true);
    }
    setLoading(false);
  }, [id]);

  // The spinner stops before the reply is judged, so a refused refresh does not leave it turning.
  // A refusal keeps the questions already shown, and entries that are not objects are dropped
  // because each one is handed to `AskItem` as its data.
  const loadQuestions = useCallback(async () => {
    const reply = await ForumApi.getModuleAskList({ moduleId: id });
    if (!live.current) return;
    setRefreshing(false);
    if (handleResponse(reply) && Array.isArray(reply.list))
      setQuestions(reply.list.filter((q): q is FeedItem => !!q && typeof q === 'object'));
  }, [id]);

  // Both callbacks depend on `id`, so a change of id on a mounted page reads everything again.
  useEffect(() => {
    void loadDetail();
    void loadQuestions();
  }, [loadDetail, loadQuestions]);

  // 重试 on the not-found page: both reads again, behind the loading picture.
  const retry = useCallback(() => {
    setNotFound(false);
    setLostMessage(undefined);
    setLoading(true);
    void loadDetail();
    void loadQuestions();
  }, [loadDetail, loadQuestions]);

  // The editor changed this resource.
  useEffect(() => {
    // A mark for another resource is left in the store for the page it concerns.
    if (resourceUpdated !== undefined && sameId(resourceUpdated, id)) {
      // Taking the mark away makes this effect run once more, and that run stops at the
      // `undefined` test. If the mark stayed, a resource page opened later with this id would read
      // twice.
      dispatch(dataSyncUpdate({ resourceUpdated: undefined }));
      void loadDetail();
    }
  }, [resourceUpdated, id, dispatch, loadDetail]);

  // Light status bar while shown; the video stops when another screen covers this one.
  useEffect(() => {
    const offFocus = navigation.addListener?.('focus', () => setFocused(true));
    const offBlur = navigation.addListener?.('blur', () => {
      setFocused(false);
      // The ref is empty when no player is mounted, for instance with a gallery, hence the
      // optional call.
      video.current?.pause();
    });
    return () => {
      offFocus?.();
      offBlur?.();
    };
  }, [navigation]);

  // Keys are independent, so a like and a collect may run together. The key is released in
  // `finally`: without that, one request that throws would leave its button dead until the page is
  // opened again.
  const once = useCallback(async (key: string, run: () => Promise<void>) => {
    if (busy.current.has(key)) return;
    busy.current.add(key);
    try {
      await run();
    } finally {
      busy.current.delete(key);
    }
  }, []);

  const onLike = () =>
    void once('like', async () => {
      // Fixed at the time of the press; the same value picks the request and the new state, so the
      // two cannot disagree.
      const on = !!detail.isLike;
      const reply = on
        ? await LikeRecordApi.cancel({ relationId: id })
        : await LikeRecordApi.add({ relationId: id });
      if (!live.current || !handleResponse(reply, true)) return;
      if (!on) toast(reply.resultMessage);
      // The updater works on the latest record, so a collect that finished in the meantime is
      // kept. A count of 5 becomes 6 on a like and 4 on a cancel; a cancel at 0 stays at 0 instead
      // of showing -1.
      setDetail((d) => ({ ...d, isLike: !on, likeNumber: Math.max(0, (d.likeNumber ?? 0) + (on ? -1 : 1)) }));
    });

  const onCollect = () =>
    void once('collect', async () => {
      const on = !!detail.isCollect;
      const reply = on
        ? await CollectRecordApi.cancel({ relationId: id })
        : await CollectRecordApi.add({ relationId: id });
      if (!live.current || !handleResponse(reply, true)) return;
      if (!on) toast(reply.resultMessage);
      // Same pattern as the like: only these two fields change, on top of the latest record.
      setDetail((d) => ({
        ...d,
        isCollect: !on,
        collectNumber: Math.max(0, (d.collectNumber ?? 0) + (on ? -1 : 1)),
      }));
    });

  const onFollow = () =>
    void once('follow', async () => {
      const on = !!detail.isFollow;
      // The record's own `userId` comes first, then the id parsed from `userInfo`; if the one
      // found is not a number, 0 is sent.
      const followUserId = Number(detail.userId ?? author.userId) || 0;
      const reply = on ? await FollowApi.cancel({ followUserId }) : await FollowApi.add({ followUserId });
      if (!live.current || !handleResponse(reply, true)) return;
      toast(reply.resultMessage);
      setDetail((d) => ({ ...d, isFollow: !on }));
    });

  // Serves both the bar's button and the media area, which gets it only for a downloadable
  // resource.
  const onDownload = () => {
    // The record is only sent; the file opens whatever its answer.
    void DownloadRecordApi.add({ relationId: id });
    void linking(detail.filePath);
  };

  const onDelete = () =>
    Dialog.alert('提示', '是否确定删除', [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () =>
          void once('delete', async () => {
            const reply = await ShareApi.delete({ shareId: id });
            if (!handleResponse(reply, true)) return;
            toast(reply.resultMessage);
            // Sent before the `live` test on purpose: the resource is gone even if the user has
            // already left, and other screens must hear of it. Only going back needs a page that
            // is still open, or it would close some other screen.
            dispatch(dataSyncUpdate({ resourceDeleted: true }));
            if (live.current) nav.goBack();
          }),
      },
    ]);

  // The indexes below follow the order of `options`: 0 edits, 1 deletes after a confirmation, and
  // 2 does nothing. Reordering the options means changing the numbers as well.
  const onMore = () =>
    ActionSheet.show(
      { options: ['编辑', '删除', '取消'], destructiveButtonIndex: 1, cancelButtonIndex: 2 },
      (i) => {
        if (i === 0) nav.navigate('ResourceEditPage', { id });
        else if (i === 1) onDelete();
      },
    );

  const onComplain = () =>
    nav.push('ComplaintPage', { type: 1, targetType: 3, targetId: id, title: detail.title ?? '' });

  // The spinner follows the questions alone; the detail record may arrive before or after it
  // stops.
  const onRefresh = () => {
    setRefreshing(true);
    void loadQuestions();
    void loadDetail();
  };

  const good = !!detail.isGood;
  // The same rule as in `ResourceBar`. Change both together, or the media area and the bar will
  // disagree on whether the file can be downloaded.
  const downloadable = !good && detail.fileTypeCode === 0;

  // The light status bar is dropped while the picture viewer or the question editor is open, as
  // well as on blur. Complaining is offered on other people's resources, and the edit and delete
  // menu on the user's own unless it is premium.
  return (
    <HandlePageLoading
      isLoading={loading}
      name="resourceLoading"
      isNotFound={notFound}
      errMsg={lostMessage}
      onRetry={lostMessage ? retry : undefined}
    >
      <View style={styles.page}>
        {focused && !viewer && !asking ? <StatusBar style="light" /> : null}
        <View style={[styles.media, { paddingTop: insets.top }]}>
          <View>
            <ResourceMedia
              ref={video}
              media={media}
              onPicture={(index) => setViewer({ index })}
              onNotViewable={downloadable ? onDownload : undefined}
            />
            <DetailTopBar
              onBack={nav.goBack}
              onComplain={isOwn ? undefined : onComplain}
              onShare={() => setShareOpen(true)}
              onMore={isOwn && !good ? onMore : undefined}
            />
          </View>
        </View>
        <View style={styles.tabs}>
          <HeaderItem label="简介" selected={tab === 0} onPress={() => setTab(0)} />
          <HeaderItem
            label="问答"
            ext={detail.askNumber ?? 0}
            extLeft={detail.askNumber ? 22 : 20}
            selected={tab === 1}
            onPress={() => setTab(1)}
          />
        </View>
        {tab === 0 ? (
          <ScrollView style={styles.body} testID="resource-intro">
            <ResourceIntro detail={detail} isOwn={isOwn} onFollow={onFollow} />
          </ScrollView>
        ) : (
          <ScrollView
            style={styles.body}
            testID="resource-questions"
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[COLORS.green]} />
            }
          >
            {questions.length > 0 ? (
              questions.map((q, i) => <AskItem key={`${q.forumId ?? 'q'}-${i}`} data={q} />)
            ) : (
              <ListEmpty />
            )}
          </ScrollView>
        )}
        <ResourceBar
          detail={detail}
          onLike={onLike}
          onCollect={onCollect}
          onKefu={showKefu}
          onAsk={() => setAsking(true)}
          onDownload={onDownload}
          onBuy={() => void linking(detail.buyPath)}
        />
        <ShareModal
          visible={shareOpen}
          onClose={() => setShareOpen(false)}
          data={sharePayload(detail, gallery, id)}
        />
        <QuestionEditModal
          visible={asking}
          moduleId={id}
          typeCode={2}
          linkUserInfo={detail.userInfo ?? ''}
          onClose={(published) => {
            setAsking(false);
            // A new question changes both the list and the count on its tab, and the count comes
            // from the detail record. Closing without publishing reads nothing.
            if (published) {
              void loadDetail();
              void loadQuestions();
            }
          }}
        />
        <PhotoViewerModal
          visible={!!viewer}
          list={media.kind === 'gallery' ? media.pictures.map((url) => ({ url })) : []}
          startIndex={viewer?.index ?? 0}
          title="预览"
          onClose={() => setViewer(null)}
        />
      </View>
    </HandlePageLoading>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.lightWhite },
  media: { backgroundColor: COLORS.dark },
  tabs: {
    flexDirection: 'row',
    backgroundColor: COLORS.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
    paddingHorizontal: px2sp(4),
  },
  body: { flex: 1 },
});
