import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { EmbedVideo } from '@/components/EmbedVideo';
import { FollowButton } from '@/components/FollowButton';
import { GlyphButton } from '@/components/GlyphButton';
import { HandlePageLoading } from '@/components/HandlePageLoading';
import { HEADER } from '@/components/HEADER';
import { PhotoViewerModal } from '@/components/PhotoViewerModal';
import { toggleRecord, useOnce, type RecordKind } from '@/components/recordToggle';
import { ShareModal } from '@/components/ShareModal';
import { ReplyInputModal } from '@/components/thread/ReplyInputModal';
import type { ReplyTarget } from '@/components/thread/targets';
import { COLORS, Font, ImageUtil, parseImagePath, parseUserInfo, px2sp, type PictureKey } from '@/reference';
import { FollowApi, ForumApi } from '@/service/api';
import { dataSyncUpdate, sameId, useAppDispatch, useAppSelector } from '@/store';

import { showOwnerMenu } from '../parts/actions';
import { AuthorRow, CountHeading, Thread, Thumbs } from '../parts/DetailParts';
import type { RouteProps } from '../parts/routeProps';
import { useForumDetail, type ThreadState } from '../parts/useForumDetail';

/** The change notices each kind of entry watches and posts. */
const NOTICES = {
  moment: { updated: 'momentUpdated', deleted: 'momentDeleted' },
  question: { updated: 'questionUpdated', deleted: 'questionDeleted' },
} as const;

/**
 * The page of the route's `id`. A navigate to the route from further up the history hands the page another
 * id: it starts afresh rather than showing the old record, thread and open layers under the new one.
 */
export function byRouteId(Body: (props: { id: number }) => ReactNode) {
  return function ByRouteId({ route }: RouteProps<{ id?: number }>) {
    const id = Number(route.params?.id) || 0;
    return <Body key={id} id={id} />;
  };
}

/**
 * What a post page and a question page share: the record (reloaded when an editor posts its notice), the
 * author, following them, liking and collecting, the owner's delete, and the state of the reply input, picture viewer and share sheet.
 */
export function useForumScreen(id: number, kind: keyof typeof NOTICES) {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const myId = useAppSelector((s) => s.account.userId);
  const notices = NOTICES[kind];
  const updated = useAppSelector((s) => s.dataSync[notices.updated]);
  const detail = useForumDetail(id);
  const once = useOnce();
  const [target, setTarget] = useState<ReplyTarget | null>(null);
  const [inputOpen, setInputOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  const [fullscreen, setFullscreen] = useState(false);

  const { forum, reload, patch } = detail;
  useEffect(() => {
    if (sameId(updated, id)) {
      reload();
      dispatch(dataSyncUpdate({ [notices.updated]: undefined }));
    }
  }, [updated, id, reload, dispatch, notices]);

  const openInput = useCallback((t: ReplyTarget) => {
    setTarget(t);
    setInputOpen(true);
  }, []);

  const post = forum ?? { forumId: id };
  const author = parseUserInfo(post.userInfo);
  const authorId = Number(post.userId ?? author.userId) || 0;
  const isMine = authorId > 0 && sameId(authorId, myId);

  const toggleFollow = () => {
    const on = !post.isFollow;
    void once('follow', () => (on ? FollowApi.add : FollowApi.cancel)({ followUserId: authorId }), true).then(
      (ok) => ok && patch({ isFollow: on }),
    );
  };
  const remove = () => {
    void once('delete', () => ForumApi.delete({ forumId: id }), true).then((ok) => {
      if (!ok) return;
      dispatch(dataSyncUpdate({ [notices.deleted]: true }));
      nav.goBack();
    });
  };

  return {
    nav,
    detail,
    post,
    author,
    authorId,
    isMine,
    pictures: post.fileTypeCode === 1 ? parseImagePath(post.imgPath) : [],
    commentNumber: Number(post.commentNumber) || 0,
    once,
    toggleFollow,
    /** Likes or collects the entry, or takes it back; once accepted, its flag and count follow. */
    toggleRecord: (kind: RecordKind) => toggleRecord(once, kind, id, post, patch),
    remove,
    openInput,
    layers: { target, inputOpen, setInputOpen, shareOpen, setShareOpen, viewerAt, setViewerAt },
    fullscreen,
    setFullscreen,
  };
}

export type ForumScreenState = ReturnType<typeof useForumScreen>;

/**
 * The page of a post or question: the header's glyphs (`lead` for another user's entry, then share, then
 * the owner's menu), title, author, text, pictures, video, what the screen adds below them (`children`), the
 * thread, the screen's `footer`, and the layers.
 */
export function ForumScreen({
  screen,
  thread,
  loadingName,
  lead,
  onEdit,
  avatarSize,
  plus,
  thumbSide,
  heading,
  footer,
  layers,
  share,
  children,
}: {
  screen: ForumScreenState;
  thread: ThreadState;
  loadingName: PictureKey;
  /** The first glyph of the header, on another user's entry. */
  lead: ReactNode;
  onEdit: () => void;
  avatarSize: number;
  /** The plus sign of the follow button. */
  plus: string;
  thumbSide: number;
  /** The count heading, shown when there are comments. */
  heading: string;
  footer: ReactNode;
  /** Further layers of the screen, above the reply input. */
  layers?: ReactNode;
  share: { description: string; link: string };
  children?: ReactNode;
}) {
  const { nav, detail, post, authorId, isMine, pictures, commentNumber, openInput } = screen;
  const { target, inputOpen, setInputOpen, shareOpen, setShareOpen, viewerAt, setViewerAt } = screen.layers;
  const header = screen.fullscreen ? null : (
    <HEADER title="">
      {isMine ? null : lead}
      <GlyphButton glyph="share" label="分享" onPress={() => setShareOpen(true)} />
      {isMine ? (
        <GlyphButton
          glyph="more"
          label="更多"
          onPress={() => showOwnerMenu({ onEdit, onDelete: screen.remove })}
        />
      ) : null}
    </HEADER>
  );

  return (
    <HandlePageLoading
      isLoading={detail.loading}
      name={loadingName}
      isNotFound={detail.notFound}
      errMsg={detail.notFoundMessage}
      onRetry={
        detail.notFoundMessage
          ? () => {
              detail.retry();
              thread.reload();
            }
          : undefined
      }
    >
      <View style={styles.root}>
        {header}
        <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
          <View style={styles.body}>
            <Text style={[Font.xxLarge, Font.bold, styles.title]}>{post.title ?? ''}</Text>
            <AuthorRow
              userInfo={post.userInfo}
              avatarSize={avatarSize}
              onOpen={() => authorId > 0 && nav.navigate('HeDetailPage', { userId: authorId })}
            >
              {isMine ? null : (
                <FollowButton
                  following={post.isFollow === true}
                  plus={plus}
                  onPress={screen.toggleFollow}
                  style={styles.follow}
                  testID="detail-follow"
                />
              )}
            </AuthorRow>
            {post.content ? (
              <Text style={[Font.normal, styles.content]} selectable>
                {post.content}
              </Text>
            ) : null}
            {pictures.length > 0 ? <Thumbs urls={pictures} side={thumbSide} onOpen={setViewerAt} /> : null}
            {post.fileTypeCode === 2 && post.videoPath ? (
              <View style={styles.video}>
                <EmbedVideo uri={post.videoPath} cover={post.coverPath} onStatus={screen.setFullscreen} />
              </View>
            ) : null}
            {children}
          </View>
          {commentNumber > 0 ? <CountHeading text={heading} /> : null}
          <Thread comments={thread.comments} loading={thread.loading} onReply={openInput} />
        </ScrollView>
        {footer}
        <ReplyInputModal
          data={target}
          visible={inputOpen}
          onClose={(sent) => {
            setInputOpen(false);
            if (sent) {
              thread.reload();
              detail.reload();
            }
          }}
        />
        {layers}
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
            description: share.description,
            thumb: ImageUtil.getShareThumb({ img: pictures[0], cover: post.coverPath }),
            link: share.link,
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
  title: { color: COLORS.grayDark, lineHeight: px2sp(26), marginBottom: px2sp(14) },
  content: { color: COLORS.grayDark, marginTop: px2sp(12), lineHeight: px2sp(24) },
  video: { marginTop: px2sp(12) },
  follow: {
    minWidth: px2sp(68),
    height: px2sp(28),
    paddingHorizontal: px2sp(10),
    borderRadius: px2sp(14),
    borderWidth: px2sp(1),
    borderColor: COLORS.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
