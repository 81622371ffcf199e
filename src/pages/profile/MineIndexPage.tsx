/*
 * Shows the signed-in user's own profile and leads to the lists and editors behind it. Profile and
 * honours come from the store, while the counts live in local state; one load function refreshes
 * all of them on mount and on each pull. The count request is handled here, but the other two
 * loads are dispatched and their results arrive through the selectors. Sharing and reading the
 * introduction open modals on this page, and most other presses navigate away.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { IntroduceModal } from '@/components/IntroduceModal';
import { Pressable } from '@/components/Pressable';
import { ShareModal } from '@/components/ShareModal';
import { showKefu } from '@/components/showKefu';
import { COLORS, Font, px2sp } from '@/reference';
import { handleResponse } from '@/service';
import { UserInfoApi, type UserNumber } from '@/service/api';
import { useAppDispatch, useAppSelector } from '@/store';

import { changeAvatar } from './avatarChange';
import { ApplyGoodEntry, FootprintCard, MineHonours, PublishedCard, type Entry } from './MineCards';
import { CounterRow, FocusStatusBar, HeadIcon, IntroLink, ProfileHead } from './ProfileParts';
import { profileShare } from './profileShare';
import { useSingleFlight } from './useSingleFlight';

export default function MineIndexPage() {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const account = useAppSelector((s) => s.account);
  const rewards = useAppSelector((s) => s.rewards);
  // Starts empty, so the counts stay blank until the first reply and do not show false zeros.
  const [counters, setCounters] = useState<UserNumber>({});
  const [refreshing, setRefreshing] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [introducing, setIntroducing] = useState(false);
  // Wraps the avatar change under the key 'avatar', so repeated taps go through one shared guard
  // instead of calling changeAvatar directly.
  const once = useSingleFlight();
  // Tells late replies whether the page is still mounted. A ref fits because changing it needs no
  // render and the callbacks read its current value.
  const live = useRef(true);

  // Starts two independent jobs, so a failure in one does not stop the other. The refresh spinner
  // follows the count request alone and may stop before the account and honours arrive.
  const load = useCallback(() => {
    UserInfoApi.getUserNumber().then(
      (reply) => {
        // A reply that lands after the page has gone is dropped before it touches state.
        if (!live.current) return;
        setRefreshing(false);
        // A refused reply keeps the counts already on screen. An accepted one without info clears
        // them to blanks, since the whole object is replaced.
        if (handleResponse(reply)) setCounters((reply.info as UserNumber | undefined) ?? {});
      },
      () => live.current && setRefreshing(false),
    );
    // The shared loaders of the user's own records (fetched once, kept out of the start-up code).
    import('./ownRecordLoaders').then((m) => {
      // These results are not awaited: void marks the promises as deliberately left alone, and the
      // page renders again when the store changes.
      void dispatch(m.loadRewards());
      void dispatch(m.loadAccount({ showMessage: true }));
    }, console.warn);
  }, [dispatch]);

  useEffect(() => {
    // Set again on each run because the cleanup clears it. If React runs the effect a second time,
    // replies would otherwise be ignored for good.
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, [load]);

  // An absent or non-numeric id becomes 0, so the routes below receive a number and not NaN.
  const userId = Number(account.userId) || 0;
  const mine = { userId, isMine: true };
  // Rebuilt on each render so the handlers carry the current user id. The new array also means the
  // memoised card renders along with the page.
  const published: Entry[] = [
    { icon: 'edit', label: '我的点评', onPress: () => nav.navigate('MyCommentListPage', mine) },
    { icon: 'question', label: '我的提问', onPress: () => nav.navigate('MyQuestionListPage', mine) },
    { icon: 'reply', label: '我的回答', onPress: () => nav.navigate('MyAnswerListPage', mine) },
    { icon: 'recover', label: '我的回复', onPress: () => nav.navigate('MyReplyListPage', { userId }) },
  ];
  // The type picks the tab on the footprint page and must match its table: 1 collected, 2 liked, 3
  // downloaded.
  const footprints: Entry[] = [
    { icon: 'collect', label: '收藏', onPress: () => nav.navigate('MyHistoryPage', { type: 1 }) },
    { icon: 'upvote', label: '点赞', onPress: () => nav.navigate('MyHistoryPage', { type: 2 }) },
    { icon: 'download', label: '下载', onPress: () => nav.navigate('MyHistoryPage', { type: 3 }) },
  ];

  return (
    <View style={styles.page}>
      <FocusStatusBar />
      <ScrollView
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // Only a pull turns the spinner on; the load at mount runs without it. Either
              // outcome of the count request turns it off again.
              setRefreshing(true);
              load();
            }}
            colors={[COLORS.green]}
          />
        }
        testID="mine-scroll"
      >
        <ProfileHead
          right={
            <>
              <HeadIcon name="kefu" label="客服" onPress={showKefu} />
              <HeadIcon name="share" label="分享" onPress={() => setSharing(true)} />
              <HeadIcon name="set" label="设置" onPress={() => nav.navigate('SettingPage')} />
            </>
          }
          headImg={account.headImg}
          name={account.nickName}
          titleName={account.titleName}
          teachAgeName={account.teachAgeName}
          onAvatarPress={() => void once('avatar', () => changeAvatar(dispatch))}
          avatarLabel="更换头像"
          introLink={
            account.introduce ? (
              <IntroLink text="点击查看个人介绍＞" onPress={() => setIntroducing(true)} />
            ) : (
              <IntroLink text="添加自我介绍＞" onPress={() => nav.navigate('IntroduceEditPage')} />
            )
          }
          action={
            <Pressable
              onPress={() => nav.navigate('InfoEditPage')}
              accessibilityRole="button"
              hitSlop={10}
              style={styles.edit}
            >
              <Text style={[Font.mSmall, styles.editText]}>编辑资料</Text>
            </Pressable>
          }
        >
          <CounterRow
            counters={[
              {
                label: '关注',
                value: counters.followNumber,
                // In this route 1 means the users followed and 2 the fans. The numbers are
                // unrelated to the footprint types above.
                onPress: () => nav.navigate('UserListPage', { type: 1 }),
              },
              {
                label: '粉丝',
                value: counters.fansNumber,
                onPress: () => nav.navigate('UserListPage', { type: 2 }),
              },
              { label: '获赞', value: counters.likeNumber, dividerBefore: true },
              { label: '被收藏', value: counters.collectNumber },
              { label: '被下载', value: counters.downloadNumber },
            ]}
          />
          <MineHonours
            honours={rewards}
            onOpen={() => nav.navigate('RewardListPage')}
            onAdd={() => nav.navigate('RewardListPage', { isAdd: true })}
          />
        </ProfileHead>
        <ApplyGoodEntry onPress={() => nav.navigate('ApplyGoodPage')} />
        <PublishedCard
          counters={counters}
          onVideos={() => nav.navigate('MyVideoListPage', { userId })}
          onMoments={() => nav.navigate('MyMomentsListPage', mine)}
          onResources={() => nav.navigate('MyResourceListPage', mine)}
          entries={published}
        />
        <FootprintCard entries={footprints} />
        <View style={styles.bottom} />
      </ScrollView>
      <ShareModal visible={sharing} onClose={() => setSharing(false)} data={profileShare(account)} />
      <IntroduceModal visible={introducing} onClose={() => setIntroducing(false)} data={account.introduce} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.lightWhite },
  edit: {
    height: px2sp(28),
    paddingHorizontal: px2sp(12),
    borderRadius: px2sp(14),
    borderWidth: 1,
    borderColor: COLORS.green,
    justifyContent: 'center',
  },
  editText: { color: COLORS.green },
  bottom: { height: px2sp(24) },
});
