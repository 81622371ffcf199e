/*
 * Renders the follow list, the history page and the four activity lists against mocked endpoints,
 * and checks the wording, the requests and where a tap leads. The list replies are built by
 * `page`, which reports no next page, so one load fills a list. Presses on a follow button go
 * through `press`, which looks inside a single row and waits for the reply to settle. These pages
 * get just a route prop, and navigation is observed through the shared mockNav. The last tests set
 * deletion notices in the dataSync slice, which the lists answer by loading and then resetting
 * them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  CollectRecordApi,
  DownloadRecordApi,
  FollowApi,
  ForumApi,
  MyAskApi,
  MyCommentApi,
  ShareApi,
  type FollowRow,
} from '@/service/api';
import { dataSyncUpdate, makeStore } from '@/store';
import { renderWithProviders } from '@/test-utils';
import { mockNav } from '@/test-utils/navigation';

import MyAnswerListPage from '../MyAnswerListPage';
import MyHistoryPage from '../MyHistoryPage';
import MyMomentsListPage from '../MyMomentsListPage';
import MyQuestionListPage from '../MyQuestionListPage';
import MyResourceListPage from '../MyResourceListPage';
import UserListPage from '../UserListPage';

// The require sits inside the factory because jest lifts this call above the imports, where an
// imported helper would not be ready yet.
jest.mock('@/app/navigation', () => require('@/test-utils/navigation').appNavigationMocks());
jest.mock('@/service/api', () => ({
  FollowApi: { getFollowPageList: jest.fn(), getFansPageList: jest.fn(), add: jest.fn(), cancel: jest.fn() },
  CollectRecordApi: { getPageList: jest.fn() },
  LikeRecordApi: { getPageList: jest.fn() },
  DownloadRecordApi: { getPageList: jest.fn() },
  ForumApi: { getUserTeacherPageList: jest.fn() },
  ShareApi: { getUserPageList: jest.fn() },
  MyAskApi: { getPageList: jest.fn() },
  MyCommentApi: { getPageList: jest.fn() },
}));

/**
 * A settled promise can be awaited repeatedly, so mockReturnValue(page(...)) gives the same rows
 * on a reload.
 */
const page = (list: object[]) => Promise.resolve({ resultCode: 1, list, pageIndex: 1, isNextPage: false });
const ok = (resultMessage: string) => Promise.resolve({ resultCode: 1, resultMessage });

beforeEach(() => {
  jest.clearAllMocks();
  // Set again for each test because clearAllMocks keeps implementations: the refusal that one test
  // gives to add would otherwise carry over.
  (FollowApi.add as jest.Mock).mockImplementation(() => ok('关注成功'));
  (FollowApi.cancel as jest.Mock).mockImplementation(() => ok('已取消关注'));
});

/**
 * Neither fansUserId nor followUserId is filled in, so a test must give the one its tab uses. They
 * differ from followId on purpose of the checks: with followId 1 and fansUserId 41, sending the
 * wrong field would show up as 1.
 */
const person = (id: number, extra: Partial<FollowRow> = {}): FollowRow => ({
  followId: id,
  nickName: `老师${id}`,
  titleName: '小学数学老师',
  teachAgeName: '3-5年',
  ...extra,
});

async function press(row: string, title: string) {
  // Several rows can carry the same button text, so the search stays within one row. The async act
  // lets the follow request finish and the row redraw before the next step.
  await act(async () => fireEvent.press(within(screen.getByTestId(row)).getByText(title)));
}

describe('UserListPage', () => {
  it('on the fans tab "回关" becomes "互相关注", and tapping that brings "回关" back', async () => {
    (FollowApi.getFansPageList as jest.Mock).mockReturnValue(page([person(1, { fansUserId: 41 })]));
    // Type 2 opens the fans tab and type 1 the follows tab.
    await renderWithProviders(<UserListPage route={{ params: { type: 2 } }} />);
    expect(screen.getByRole('tab', { name: '粉丝', selected: true })).toBeOnTheScreen();
    await press('follow-row-41', '回关');
    // The request names the fan's own user id, 41, which is also the number in the row's test id.
    expect(FollowApi.add).toHaveBeenCalledWith({ followUserId: 41 });
    expect(screen.getByText('关注成功')).toBeOnTheScreen();
    await press('follow-row-41', '互相关注');
    expect(FollowApi.cancel).toHaveBeenCalledWith({ followUserId: 41 });
    // Unfollowing brings back "回关" because this person still follows the user; the row does not
    // disappear from the list.
    expect(within(screen.getByTestId('follow-row-41')).getByText('回关')).toBeOnTheScreen();
  });

  it('on the follows tab a mutual row goes 互相关注 → ＋关注 → 互相关注; a one-way row 已关注 → ＋关注', async () => {
    (FollowApi.getFollowPageList as jest.Mock).mockReturnValue(
      page([person(1, { followUserId: 51, cross: true }), person(2, { followUserId: 52 })]),
    );
    await renderWithProviders(<UserListPage route={{ params: { type: 1 } }} />);
    await press('follow-row-51', '互相关注');
    await press('follow-row-51', '＋关注');
    // The row must remember that it was mutual while it was unfollowed: following again leads back
    // to 互相关注, not to 已关注.
    expect(within(screen.getByTestId('follow-row-51')).getByText('互相关注')).toBeOnTheScreen();
    await press('follow-row-52', '已关注');
    expect(within(screen.getByTestId('follow-row-52')).getByText('＋关注')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('老师2'));
    expect(mockNav.navigate).toHaveBeenCalledWith('HeDetailPage', { userId: 52 });
  });

  it('a refused follow leaves the row as it was', async () => {
    (FollowApi.getFansPageList as jest.Mock).mockReturnValue(page([person(1, { fansUserId: 41 })]));
    (FollowApi.add as jest.Mock).mockReturnValue(
      Promise.resolve({ resultCode: 0, resultMessage: '不能关注' }),
    );
    await renderWithProviders(<UserListPage route={{ params: { type: 2 } }} />);
    await press('follow-row-41', '回关');
    expect(within(screen.getByTestId('follow-row-41')).getByText('回关')).toBeOnTheScreen();
    expect(screen.getByText('不能关注')).toBeOnTheScreen();
  });

  it('each tab has its own empty text, and switching loads the other list', async () => {
    (FollowApi.getFollowPageList as jest.Mock).mockReturnValue(page([]));
    (FollowApi.getFansPageList as jest.Mock).mockReturnValue(page([]));
    // Without params the page opens on the follows tab.
    await renderWithProviders(<UserListPage route={{}} />);
    expect(screen.getByText('还没有关注任何用户')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '粉丝' })));
    // The fans list is asked for from page 1 on its own, whatever the follows tab has loaded.
    expect(FollowApi.getFansPageList).toHaveBeenCalledWith({ pageIndex: 1 });
    expect(screen.getByText('还没有被粉丝关注')).toBeOnTheScreen();
  });
});

describe('MyHistoryPage', () => {
  it('phrases follow the tab and the kind; a shared exam paper opens the resource', async () => {
    // The first record brings its own typeName, which ends the phrase: 我收藏了 plus 试卷. The second
    // has none, and its opType 1 reads as 讲课视频. The third has an opType outside these and no
    // relationId, and the page must still render with it in the list.
    const records = [
      { id: 1, opType: 2, typeName: '试卷', title: '期中试卷', relationId: 200000004 },
      { id: 2, opType: 1, title: '分数的意义', relationId: 100000002 },
      { id: 3, opType: 9, title: '未知' },
    ];
    (CollectRecordApi.getPageList as jest.Mock).mockReturnValue(page(records));
    // The download tab gets just the first record, so a phrase left over from the collect tab
    // would be noticed.
    (DownloadRecordApi.getPageList as jest.Mock).mockReturnValue(page(records.slice(0, 1)));
    await renderWithProviders(<MyHistoryPage route={{}} />);
    expect(screen.getByText('我收藏了试卷')).toBeOnTheScreen();
    expect(screen.getByText('我收藏了讲课视频')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('期中试卷'));
    expect(mockNav.navigate).toHaveBeenCalledWith('ResourceDetailPage', { id: 200000004 });

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '下载' })));
    expect(DownloadRecordApi.getPageList).toHaveBeenCalledWith({ pageIndex: 1 });
    expect(screen.getByText('我下载了试卷')).toBeOnTheScreen();
    expect(screen.queryByText(/^我收藏了/)).toBeNull();
  });
});

describe('activity lists', () => {
  // Holds both a forumId and a shareId, so one item can serve all the lists below.
  const item = { forumId: 300000008, shareId: 200000008, typeName: '教案', title: '条目', commentNumber: 2 };

  // The columns after the page and its endpoint are isMine, the header, the phrase and extra
  // request fields. The two question rows differ in isMine alone, which turns 他 into 我 in both
  // texts. The resources phrase takes 教案 from the item's typeName.
  it.each([
    ['questions', MyQuestionListPage, MyAskApi.getPageList, false, '他的提问', '他发起了提问', {}],
    ['questions (own)', MyQuestionListPage, MyAskApi.getPageList, true, '我的提问', '我发起了提问', {}],
    ['answers', MyAnswerListPage, MyCommentApi.getPageList, false, '他的回答', '他回答了问题', { type: 1 }],
    ['resources', MyResourceListPage, ShareApi.getUserPageList, false, '分享的资源', '他分享了教案', {}],
    ['posts', MyMomentsListPage, ForumApi.getUserTeacherPageList, false, '教师圈', '他发布了教师圈', {}],
  ] as const)('%s read as their owner', async (_n, Page, op, isMine, title, phrase, extra) => {
    (op as jest.Mock).mockReturnValue(page([item]));
    await renderWithProviders(<Page route={{ params: { userId: 9, isMine } }} />);
    // The whole request is compared, so a stray field fails the test. Only the answers list adds
    // one: type 1.
    expect(op).toHaveBeenCalledWith({ pageIndex: 1, userId: 9, ...extra });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(phrase)).toBeOnTheScreen();
  });

  it.each([
    ['posts', MyMomentsListPage, ForumApi.getUserTeacherPageList, 'momentDeleted'],
    ['resources', MyResourceListPage, ShareApi.getUserPageList, 'resourceDeleted'],
    ['questions', MyQuestionListPage, MyAskApi.getPageList, 'questionDeleted'],
  ] as const)(
    '%s opened with their deletion notice already posted load page 1 once and reset it',
    async (_n, Page, op, notice) => {
      (op as jest.Mock).mockReturnValue(page([item]));
      const store = makeStore();
      // The notice is set before the page mounts. The first load already brings a fresh list, so
      // the page must take the notice as dealt with instead of loading twice.
      store.dispatch(dataSyncUpdate({ [notice]: true }));
      await renderWithProviders(<Page route={{ params: { userId: 9, isMine: true } }} />, { store });
      expect(screen.getByText('条目')).toBeOnTheScreen();
      expect(op).toHaveBeenCalledTimes(1);
      // Left at true, a later deletion would set the same value again and the store would show no
      // change.
      expect(store.getState().dataSync[notice]).toBe(false);
    },
  );

  it('a deleted post reloads the list from page 1 and resets the notice', async () => {
    (ForumApi.getUserTeacherPageList as jest.Mock).mockReturnValue(page([item]));
    const store = makeStore();
    await renderWithProviders(<MyMomentsListPage route={{ params: { userId: 9, isMine: true } }} />, {
      store,
    });
    // The page is already mounted here, so the notice arrives as a store change; act lets the
    // reload it starts finish.
    await act(async () => store.dispatch(dataSyncUpdate({ momentDeleted: true })));
    // One request from opening the page and one from the notice.
    expect(ForumApi.getUserTeacherPageList).toHaveBeenCalledTimes(2);
    expect(store.getState().dataSync.momentDeleted).toBe(false);
    await fireEvent.press(screen.getByText('条目'));
    // The post is opened by the item's forumId, not its shareId.
    expect(mockNav.navigate).toHaveBeenCalledWith('MomentDetailPage', { id: 300000008 });
  });
});
