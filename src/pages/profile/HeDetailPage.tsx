/*
 * Loads another user's public profile and lays it out as a head with counters, sections for
 * courses, reviews and resources, and tabs of recent activity. One effect reads the user by the
 * route's id and ends in the filled page or the not-found page, whose retry runs it again. The
 * rest of the screen is derived from the `user` state on each render. A single `sheet` state
 * decides which of the four dialogs is open, and the follow button changes `user` locally instead
 * of loading it again.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import type { PageRouteProps } from '@/app/routeParams';
import { VideoItem } from '@/components/cards';
import { QuestionEditModal } from '@/components/editor/QuestionEditModal';
import { HandlePageLoading } from '@/components/HandlePageLoading';
import { Icon } from '@/components/Icon';
import { IntroduceModal } from '@/components/IntroduceModal';
import { Pressable } from '@/components/Pressable';
import { ShareModal } from '@/components/ShareModal';
import { COLORS, Font, px2sp, ScreenWidth } from '@/reference';
import { Pictures } from '@/reference/pictures';
import { handleResponse, notFoundMessage } from '@/service';
import { UserInfoApi, type CourseItem, type FeedItem, type PreviewUser, type ShareItem } from '@/service/api';

import { setFollow } from './follow';
import { HeActivity, type ActivityTab } from './HeActivity';
import { MoreModal } from './MoreModal';
import {
  CounterRow,
  FocusStatusBar,
  HeadIcon,
  HonourLines,
  IntroLink,
  ProfileHead,
  SectionCard,
} from './ProfileParts';
import { profileShare } from './profileShare';
import { ResourceRow } from './ResourceRow';
import { useSingleFlight } from './useSingleFlight';

/** The user as a packed text ("name|id|avatar|teaching age|title"), a missing field empty. */
export function packedUser(u: PreviewUser): string {
  // The reader depends on the positions, so a missing field keeps its place: name A, id 7, no
  // avatar, "5年" and no title give "A|7||5年|". `??` replaces null and undefined alone, so a 0
  // stays "0".
  return [u.nickName, u.userId, u.headImg, u.teachAgeName, u.titleName].map((v) => String(v ?? '')).join('|');
}

/**
 * Anything that is not an array, null included, becomes an empty list, so the code below can read
 * lengths and map without checks.
 */
const listOf = <T,>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : []);

export default function HeDetailPage({ route }: PageRouteProps<'HeDetailPage'>) {
  // A missing or unreadable id becomes 0, and the request is still made with it.
  const userId = Number(route.params?.userId) || 0;
  const nav = useAppNavigation();
  const once = useSingleFlight();
  // Starts true, so the first render shows the loading state and not an empty profile.
  const [loading, setLoading] = useState(true);
  const [notFound, setNotFound] = useState(false);
  // Set together with `notFound`. When it has a text, that text replaces the default one and the
  // retry is offered; when undefined, the page shows "用户已不存在" without a retry.
  const [lostMessage, setLostMessage] = useState<string | undefined>();
  const [user, setUser] = useState<PreviewUser>({});
  // One value for all four dialogs, so two can never be open at once, and moving from "more" to
  // "share" is a single change.
  const [sheet, setSheet] = useState<'more' | 'share' | 'intro' | 'ask' | null>(null);
  // Counts the 重试 taps of the not-found page: each reads the user again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect. After the user changes, a retry or leaving the screen, a
    // late reply finds it false and cannot overwrite newer state.
    let live = true;
    // Clears what the last run left, so a retry goes from the not-found page back to loading.
    setLoading(true);
    setNotFound(false);
    setLostMessage(undefined);
    // Both handlers go into one `then`, so the second handles a failed request and not an error
    // thrown while the reply is processed.
    UserInfoApi.getPreviewUser({ userId }).then(
      (reply) => {
        if (!live) return;
        if (reply.resultCode === 1) {
          // A success without `info` gives an empty user. Its totals are undefined, not 0, so the
          // "nothing published" picture stays away.
          setUser((reply.info as PreviewUser | undefined) ?? {});
        } else {
          // -1 is a user that is gone; any other failure says why and shows the same page.
          if (reply.resultCode !== -1) handleResponse(reply, true);
          setLostMessage(notFoundMessage(reply));
          setNotFound(true);
        }
        // Comes last on both branches, so loading ends whichever way the reply went.
        setLoading(false);
      },
      () => {
        // A request that failed has no reply to read, so `notFoundMessage` gets undefined and
        // supplies the text.
        if (!live) return;
        setLostMessage(notFoundMessage(undefined));
        setNotFound(true);
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [userId, attempt]);

  // The tap goes through `once` under the key "follow", and the button changes after `setFollow`
  // has reported success, not before.
  const toggleFollow = () =>
    void once('follow', async () => {
      // Fixed before the wait, so the value asked for and the value stored afterwards are the same
      // one.
      const next = !user.isFollow;
      if (await setFollow(userId, next)) setUser((u) => ({ ...u, isFollow: next }));
    });

  const openActivity = useCallback(
    (tab: ActivityTab, item: FeedItem) => {
      // A question, an answer and a post all carry their page's id in `forumId`. An answer
      // therefore opens the question page, just as a question does.
      const id = Number(item.forumId) || 0;
      nav.navigate(tab === 'teacher' ? 'MomentDetailPage' : 'QuestionDetailPage', { id });
    },
    [nav],
  );
  const moreActivity = useCallback(
    (tab: ActivityTab) => {
      // Each tab has its own full list, and just the user's id is passed along.
      if (tab === 'ask') nav.navigate('MyQuestionListPage', { userId });
      else if (tab === 'comment') nav.navigate('MyAnswerListPage', { userId });
      else nav.navigate('MyMomentsListPage', { userId });
    },
    [nav, userId],
  );
  const openResource = useCallback(
    (s: ShareItem) => nav.push('ResourceDetailPage', { id: s.shareId }),
    [nav],
  );

  // The lists may be missing even after a good reply, as `PreviewUser` is also used empty before
  // loading.
  const course = listOf(user.course);
  const commentCourse = listOf(user.commentCourse);
  const share = listOf(user.share);
  // The keys must match `ActivityTab`, since `HeActivity` looks up its lists by them.
  const activity = { ask: listOf(user.ask), comment: listOf(user.comment), teacher: listOf(user.teacher) };
  const anyActivity = activity.ask.length + activity.comment.length + activity.teacher.length > 0;
  // A missing total becomes 0 here, which is right for hiding a section. It would be wrong for the
  // empty state, so `nothing` tests the raw fields instead. The sections follow these totals and
  // not the list lengths, because the lists can be shorter: a total of 12 shows "全部(12)" above two
  // videos.
  const courseCount = Number(user.courseCount) || 0;
  const commentCount = Number(user.commentCourseCount) || 0;
  const shareCount = Number(user.shareCount) || 0;
  // Only totals the service gave as 0 count as "nothing published": a failed read shows no empty state.
  const nothing =
    user.courseCount === 0 && user.commentCourseCount === 0 && user.shareCount === 0 && !anyActivity;

  // The dialogs sit beside the `ScrollView`, not in it, so they do not scroll with the profile.
  // Where the user's data is handed on for sharing or asking, `userId` is spread in last, so the
  // route's id wins over the one in the record.
  return (
    <HandlePageLoading
      isLoading={loading}
      name="heLoading"
      isNotFound={notFound}
      errMsg={lostMessage ?? '用户已不存在'}
      onRetry={lostMessage ? () => setAttempt((n) => n + 1) : undefined}
    >
      <View style={styles.page}>
        <FocusStatusBar />
        <ScrollView>
          <ProfileHead
            left={<HeadIcon name="arrow_left" label="返回" onPress={nav.goBack} />}
            right={
              <>
                <Pressable
                  onPress={toggleFollow}
                  accessibilityRole="button"
                  hitSlop={10}
                  style={styles.follow}
                  testID="he-follow"
                >
                  <Icon name="follow" size={px2sp(14)} color={COLORS.white} />
                  <Text style={[Font.mSmall, styles.followText]}>{user.isFollow ? '已关注' : '关注'}</Text>
                </Pressable>
                <HeadIcon name="more" label="更多" onPress={() => setSheet('more')} />
              </>
            }
            headImg={user.headImg}
            name={user.nickName}
            titleName={user.titleName}
            teachAgeName={user.teachAgeName}
            introLink={
              user.introduce ? (
                <IntroLink text="点击查看个人介绍＞" onPress={() => setSheet('intro')} />
              ) : null
            }
            action={
              <Pressable
                onPress={() => setSheet('ask')}
                accessibilityRole="button"
                hitSlop={10}
                style={styles.ask}
              >
                <Text style={[Font.mSmall, styles.askText]}>向他提问</Text>
              </Pressable>
            }
          >
            <CounterRow
              counters={[
                { label: '粉丝', value: user.fansNumber },
                { label: '获赞', value: user.likeNumber },
                { label: '被收藏', value: user.collectNumber },
                { label: '被下载', value: user.downloadNumber },
              ]}
            />
            <HonourLines honours={listOf(user.honors)} />
          </ProfileHead>

          {courseCount > 0 ? (
            <SectionCard
              flush
              title="他上传的点评课"
              more={{ text: `全部(${courseCount})`, onPress: () => nav.push('MyVideoListPage', { userId }) }}
            >
              <VideoPair items={course} nav={nav} />
            </SectionCard>
          ) : null}
          {commentCount > 0 ? (
            <SectionCard
              flush
              title="他的点评"
              more={{
                text: `全部(${commentCount})`,
                // Passes the same id the profile was loaded with, not the one in the loaded
                // record.
                onPress: () => nav.push('MyCommentListPage', { userId }),
              }}
            >
              <VideoPair items={commentCourse} nav={nav} />
            </SectionCard>
          ) : null}
          {shareCount > 0 ? (
            <SectionCard
              flush
              title="他分享的资源"
              more={{
                text: `全部(${shareCount})`,
                // The full list loads its own records from this id; the rows above come from the
                // profile's reply.
                onPress: () => nav.push('MyResourceListPage', { userId }),
              }}
            >
              {share.map((s, i) => (
                <ResourceRow key={`${s.shareId}-${i}`} data={s} onPress={openResource} />
              ))}
            </SectionCard>
          ) : null}
          {anyActivity ? <HeActivity lists={activity} onOpen={openActivity} onMore={moreActivity} /> : null}
          {nothing ? (
            <View style={styles.empty}>
              <Image source={Pictures.empty} style={styles.emptyImage} resizeMode="contain" />
              <Text style={[Font.lSmall, styles.emptyText]}>他还没有发布过内容</Text>
            </View>
          ) : null}
          <View style={styles.bottom} />
        </ScrollView>
        <MoreModal
          visible={sheet === 'more'}
          onClose={() => setSheet(null)}
          onShare={() => setSheet('share')}
          onComplaint={() => {
            // Closes the sheet before leaving, so it is not still open when the user comes back to
            // this screen.
            setSheet(null);
            // Type 2 is a complaint about a user, for which `complaintApi` ignores `targetType`,
            // so 0 is enough. With a `userId` of 0 the complaint page shows its not-found page.
            nav.push('ComplaintPage', { type: 2, targetType: 0, targetId: userId, title: '' });
          }}
        />
        <ShareModal
          visible={sheet === 'share'}
          onClose={() => setSheet(null)}
          data={profileShare({ ...user, userId })}
        />
        <IntroduceModal visible={sheet === 'intro'} onClose={() => setSheet(null)} data={user.introduce} />
        <QuestionEditModal
          visible={sheet === 'ask'}
          onClose={() => setSheet(null)}
          moduleId={0}
          typeCode={1}
          linkUserInfo={packedUser({ ...user, userId })}
        />
      </View>
    </HandlePageLoading>
  );
}

/**
 * Shows at most the first two courses, side by side; the section's "全部" link leads to the rest.
 * The index in the key keeps keys distinct if a course appears twice. A single course stays at the
 * left, because `space-between` puts a lone item at the start.
 */
function VideoPair({ items, nav }: { items: CourseItem[]; nav: ReturnType<typeof useAppNavigation> }) {
  return (
    <View style={styles.videos}>
      {items.slice(0, 2).map((c, i) => (
        <VideoItem key={`${c.courseId}-${i}`} data={c} navigation={nav} />
      ))}
    </View>
  );
}

/**
 * The empty picture is sized from the screen width, 0.4 by 0.3, so it keeps a 4:3 box: 144 by 108
 * on a width of 360.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.lightWhite },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px2sp(28),
    paddingHorizontal: px2sp(10),
    marginRight: px2sp(4),
    borderRadius: px2sp(14),
    borderWidth: 1,
    borderColor: COLORS.white,
    backgroundColor: COLORS.green,
  },
  followText: { color: COLORS.white, marginLeft: px2sp(4) },
  ask: {
    height: px2sp(28),
    paddingHorizontal: px2sp(12),
    borderRadius: px2sp(14),
    backgroundColor: COLORS.green01,
    justifyContent: 'center',
  },
  askText: { color: COLORS.green },
  videos: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px2sp(12) },
  empty: { alignItems: 'center', paddingTop: px2sp(40), backgroundColor: COLORS.lightWhite },
  emptyImage: { width: ScreenWidth * 0.4, height: ScreenWidth * 0.3 },
  emptyText: { color: COLORS.grayLight, marginTop: px2sp(12) },
  bottom: { height: px2sp(24) },
});
