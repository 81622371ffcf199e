/*
 * Tests the video detail page with a real store and its real tabs, while the service, the player,
 * the question dialog, the clipboard and navigation are mocked. `open` sets the account, renders
 * the page and waits for its loads. From there the tests press buttons or post store notices and
 * check which requests follow, how often, and what the page shows. Held promises are used where
 * the moment of an answer matters, as with double taps, spinners and a change of video.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Toast } from '@/components/ui';
import { setClipboardText } from '@/platform/clipboard';
import { NETWORK_FAILURE_MESSAGE } from '@/service';
import {
  CollectRecordApi,
  CourseApi,
  CourseUserApi,
  ForumApi,
  LikeRecordApi,
  type CourseDetail,
  type Critique,
} from '@/service/api';
import { accountUpdate, dataSyncUpdate, makeStore } from '@/store';
import { renderWithProviders } from '@/test-utils';
import { mockNav } from '@/test-utils/navigation';

import VideoDetailPage from '../VideoDetailPage';

const NET = NETWORK_FAILURE_MESSAGE;

/**
 * The `mock` prefix lets the hoisted factory below refer to this variable; it is read when the
 * player renders, after it has been set.
 */
const mockPause = jest.fn();
jest.mock('@/app/navigation', () => require('@/test-utils/navigation').appNavigationMocks());
jest.mock('@/components/DetailVideoPlayer', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    DetailVideoPlayer: forwardRef((props: { uri: string }, ref: unknown) => {
      // Gives the page's ref the one method it calls, so pausing can be observed without a real
      // video.
      useImperativeHandle(ref, () => ({ pause: mockPause }));
      return <View testID="detail-video-player" accessibilityLabel={props.uri} />;
    }),
  };
});
jest.mock('@/platform/clipboard', () => ({ setClipboardText: jest.fn(async () => true) }));
// Replaces the dialog with a line that spells out its props and a button that reports a published
// question, so a test can check what the page passes in and how it reacts.
jest.mock('@/components/editor/QuestionEditModal', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    QuestionEditModal: (p: {
      visible: boolean;
      moduleId: number;
      typeCode: number;
      linkUserInfo: string;
      onClose: (published?: true) => void;
    }) =>
      p.visible ? (
        <View>
          <Text>{`asking ${p.linkUserInfo} about ${p.moduleId} (${p.typeCode})`}</Text>
          <Pressable onPress={() => p.onClose(true)}>
            <Text>question-published</Text>
          </Pressable>
        </View>
      ) : null,
  };
});
jest.mock('@/service/api', () => {
  // A fresh mock per method that resolves to success; its message is the text expected in the
  // collect toast.
  const fn = () => jest.fn(() => Promise.resolve({ resultCode: 1, resultMessage: '操作成功' }));
  return {
    CourseApi: { getDetail: jest.fn(), delete: fn() },
    CourseUserApi: { getList: jest.fn() },
    ForumApi: { getModuleAskList: jest.fn() },
    LikeRecordApi: { add: fn(), cancel: fn() },
    CollectRecordApi: { add: fn(), cancel: fn() },
    FollowApi: { add: fn(), cancel: fn() },
    CourseUserLikeApi: { add: fn(), cancel: fn() },
    CommentApi: { getAllComment: jest.fn(() => Promise.resolve({ resultCode: 1, list: [] })), add: fn() },
    CommentReplyApi: { edit: fn() },
  };
});

/**
 * These three get their answers in `beforeEach`, because many tests replace them.
 */
const getDetail = CourseApi.getDetail as jest.Mock;
const getList = CourseUserApi.getList as jest.Mock;
const getAsks = ForumApi.getModuleAskList as jest.Mock;

/**
 * Also the second part of the video's `userInfo`. Signing in with this id makes the page the
 * owner's.
 */
const AUTHOR = 7;
/**
 * Liked with 3 likes, not collected, two pictures joined by '|', and scores for dimensions 1, 3
 * and 0 alone; the counts and chips expected below follow from these.
 */
const video: CourseDetail = {
  courseId: 41,
  title: '《静夜思》第一课时',
  videoPath: 'http://oss/jksp/v.mp4',
  coverPath: 'http://oss/jksp/c.jpg',
  imgPath: 'http://oss/jksp/p1.jpg|http://oss/jksp/p2.jpg',
  userInfo: `王老师|${AUTHOR}||10年以上|高级教师`,
  stageName: '小学',
  subjectName: '语文',
  versionName: '人教版',
  gradeName: '一年级（上）',
  likeNumber: 3,
  isLike: true,
  collectNumber: 0,
  reviewNumber: 2,
  askNumber: 0,
  score1: 4.5,
  score3: 4,
  score0: 5,
};
/**
 * The first critique has a standard and a custom item, the second one item of dimension 3 and two
 * replies. With that a filter can hide a single item or a whole critique. The writers' ids are 5
 * and 4.
 */
const critiques: Critique[] = [
  {
    courseUserId: 100,
    courseId: 41,
    userInfo: '李老师|5',
    courseUserItem: [
      { itemCode: 1, itemName: '教学目标明确与执行情况', score: 4.5, content: '目标清楚' },
      { itemCode: 0, itemName: '朗读指导', score: 5, content: '范读好' },
    ],
    replyNumber: 0,
  },
  {
    courseUserId: 101,
    courseId: 41,
    userInfo: '张老师|4',
    courseUserItem: [{ itemCode: 3, itemName: '课堂组织', score: 4, content: '节奏紧凑' }],
    replyNumber: 2,
  },
];

const ok = <T,>(payload: object) => Promise.resolve({ resultCode: 1, ...payload } as T);
/**
 * Waits 80 ms in real time inside `act`, so that answers and the updates they cause are in before
 * the checks.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 80)));

// Clearing keeps implementations, so the three reads are set back to their good answers here;
// otherwise one test's failing reply would reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  getDetail.mockImplementation(() => ok({ info: video }));
  getList.mockImplementation(() => ok({ list: critiques }));
  getAsks.mockImplementation(() => ok({ list: [] }));
});

/**
 * The default user 9 is neither the author (7) nor a critic (5 and 4), so the page shows what a
 * stranger sees. The account is set before rendering, so ownership is right from the first draw.
 */
async function open({ me = 9, id = 41, store = makeStore() } = {}) {
  store.dispatch(accountUpdate({ userId: me }));
  const utils = await renderWithProviders(<VideoDetailPage route={{ params: { id } }} />, { store });
  await flush();
  return { ...utils, store };
}

describe('VideoDetailPage', () => {
  it('sends its three loads once on opening, also when a critique notice is already waiting', async () => {
    const store = makeStore();
    // Both notices wait before the page exists. The first load already brings fresh data, so they
    // must be used up without a second round of requests.
    store.dispatch(dataSyncUpdate({ newComment: true, videoUpdated: 41 }));
    await open({ store });
    // Comparing the whole call list checks the number of calls and the arguments together.
    expect(getDetail.mock.calls).toEqual([[{ courseId: 41 }]]);
    expect(getList.mock.calls).toEqual([[{ courseId: 41 }]]);
    expect(getAsks.mock.calls).toEqual([[{ moduleId: 41 }]]);
    expect(store.getState().dataSync.newComment).toBe(false);
    expect(store.getState().dataSync.videoUpdated).toBeUndefined();
    expect(screen.getByText('《静夜思》第一课时')).toBeOnTheScreen();
  });

  it('reloads on the critique notice and on an edit of this video only', async () => {
    const { store } = await open();
    await act(async () => {
      // A new critique changes the scores and counts in the detail as well as the list, so both
      // are read again.
      store.dispatch(dataSyncUpdate({ newComment: true }));
    });
    await flush();
    expect(getDetail).toHaveBeenCalledTimes(2);
    expect(getList).toHaveBeenCalledTimes(2);
    expect(store.getState().dataSync.newComment).toBe(false);

    await act(async () => {
      // Belongs to another video: no request, and the notice stays in the store for whoever it
      // concerns.
      store.dispatch(dataSyncUpdate({ videoUpdated: 99 }));
    });
    expect(getDetail).toHaveBeenCalledTimes(2);
    expect(store.getState().dataSync.videoUpdated).toBe(99);

    getDetail.mockImplementation(() => ok({ info: { ...video, title: '新标题', imgPath: '' } }));
    await act(async () => {
      // The id comes as text this time and must still match the number 41.
      store.dispatch(dataSyncUpdate({ videoUpdated: '41' }));
    });
    await flush();
    expect(getDetail).toHaveBeenCalledTimes(3);
    // Still 2: an edit of the video does not touch its critiques.
    expect(getList).toHaveBeenCalledTimes(2);
    expect(store.getState().dataSync.videoUpdated).toBeUndefined();
    expect(screen.getByText('新标题')).toBeOnTheScreen();
    // The edit removed the lesson plan: no pictures row any more.
    expect(screen.queryByText('教案')).toBeNull();
  });

  it('shows chips for scored dimensions only, and the filter hides critiques and items off that dimension', async () => {
    await open();
    await fireEvent.press(screen.getByText(/^点评/));
    // Screen order: -1 for everything, the seven standard dimensions, then 0 for the custom ones.
    // A chip that is not drawn gives undefined, so the comparison also proves the absences.
    const chips = ['-1', '1', '2', '3', '4', '5', '6', '7', '0'].map((f) => {
      const chip = screen.queryByTestId(`score-chip-${f}`);
      return chip ? within(chip).getByText(/./).props.children : undefined;
    });
    expect(chips).toEqual([
      '全部',
      '教学目标明确与执行情况 4.5分',
      undefined,
      '课堂组织 4分',
      undefined,
      undefined,
      undefined,
      undefined,
      '自定义维度 5分',
    ]);
    expect(screen.getByText('节奏紧凑')).toBeOnTheScreen();

    // Critique 100 stays for its custom item but loses its item of dimension 1; critique 101 has
    // no custom item and goes entirely.
    await fireEvent.press(screen.getByTestId('score-chip-0'));
    expect(screen.getByText('范读好')).toBeOnTheScreen();
    expect(screen.queryByText('目标清楚')).toBeNull();
    expect(screen.queryByTestId('review-101')).toBeNull();

    await fireEvent.press(screen.getByTestId('score-chip-3'));
    expect(screen.queryByTestId('review-100')).toBeNull();
    expect(screen.getByText('节奏紧凑')).toBeOnTheScreen();
    // The double dash is the separator followed by the minus of -1.
    await fireEvent.press(screen.getByTestId('score-chip--1'));
    expect(screen.getByTestId('review-100')).toBeOnTheScreen();
  });

  it('without critiques shows no chips and says so, once the critiques have come (a spinner until then)', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The list stays unanswered through `open`, so the tab is seen while its data is still on the
    // way; saying "none" at that point would be wrong.
    getList.mockImplementation(() => new Promise((r) => (answer = r)));
    await open();
    await fireEvent.press(screen.getByText(/^点评/));
    expect(screen.getByTestId('tab-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('他还没收到任何点评')).toBeNull();
    await act(async () => answer({ resultCode: 1, list: [] }));
    // The detail still carries scores here, yet the chip for everything is gone, since there is
    // nothing to filter.
    expect(screen.queryByTestId('score-chip--1')).toBeNull();
    expect(screen.getByText('他还没收到任何点评')).toBeOnTheScreen();
  });

  it('a like already given is cancelled without a toast, the count down by one; collect shows the message', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await open();
    // The button's name tells what a tap will do, so a liked video offers the cancel.
    await fireEvent.press(screen.getByRole('button', { name: '取消点赞' }));
    await flush();
    expect(LikeRecordApi.cancel).toHaveBeenCalledWith({ relationId: 41 });
    expect(LikeRecordApi.add).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // 3 likes less the one taken back.
    expect(within(screen.getByRole('button', { name: '点赞' })).getByText('2')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: '收藏' }));
    await flush();
    expect(CollectRecordApi.add).toHaveBeenCalledWith({ relationId: 41 });
    expect(toast).toHaveBeenCalledWith('操作成功');
    // The count starts at 0 and the add brings it to 1, without reading the detail again.
    expect(within(screen.getByRole('button', { name: '取消收藏' })).getByText('1')).toBeOnTheScreen();
  });

  it("another teacher's video: report opens the complaint form, follow shows; the bar goes on 精彩回答", async () => {
    await open();
    // The menu with edit and delete is for the owner; a stranger gets the complaint button in its
    // stead.
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '投诉' }));
    expect(mockNav.navigate).toHaveBeenCalledWith('ComplaintPage', {
      type: 1,
      targetType: 1,
      targetId: 41,
      title: '《静夜思》第一课时',
    });
    expect(screen.getByText('＋关注')).toBeOnTheScreen();
    expect(screen.getByText('对这个视频提点建议吧~')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('精彩回答'));
    // The bar belongs to the first two tabs and goes away on the third.
    expect(screen.queryByText('对这个视频提点建议吧~')).toBeNull();
    expect(screen.getByText('他还没收到任何回答')).toBeOnTheScreen();
  });

  it("the owner's video: no report, no follow; deleting posts videoDeleted and goes back, once", async () => {
    const { store } = await open({ me: AUTHOR });
    expect(screen.queryByRole('button', { name: '投诉' })).toBeNull();
    expect(screen.queryByText('＋关注')).toBeNull();
    let answer: (v: unknown) => void = () => undefined;
    // Keeps the deletion unanswered, so the second round below meets a request still running.
    (CourseApi.delete as jest.Mock).mockReturnValue(new Promise((r) => (answer = r)));
    // Goes through menu and confirmation twice; the sheet itself does not block the second round,
    // the lock around the request does.
    for (let i = 0; i < 2; i += 1) {
      await fireEvent.press(screen.getByRole('button', { name: '更多' }));
      await fireEvent.press(screen.getByText('删除'));
      expect(screen.getByText('是否确定删除')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('确定'));
    }
    await act(async () => answer({ resultCode: 1, resultMessage: '删除成功' }));
    expect(CourseApi.delete).toHaveBeenCalledTimes(1);
    expect(CourseApi.delete).toHaveBeenCalledWith({ courseId: 41 });
    expect(store.getState().dataSync.videoDeleted).toBe(true);
    expect(mockNav.goBack).toHaveBeenCalledTimes(1);

    // Going back is mocked, so the page is still there and its edit entry can be tried.
    await fireEvent.press(screen.getByRole('button', { name: '更多' }));
    await fireEvent.press(screen.getByText('编辑'));
    expect(mockNav.navigate).toHaveBeenCalledWith('VideoEditPage', { id: 41 });
  });

  // Columns: case name, server reply, whether a toast is expected, and the text the page must
  // show. Result code -1 appears twice with different texts, so the page has to look at the
  // message as well as the code.
  it.each([
    ['not found', { resultCode: -1, resultMessage: '该视频不存在或已删除' }, false, '内容审核未通过或已删除'],
    // A refusal or an HTTP error says nothing of the lesson: the page says why and offers 重试.
    ['another refusal', { resultCode: 0, resultMessage: '服务繁忙' }, true, '服务繁忙'],
    ['an HTTP 500', { status: 500 }, true, '请求未成功, 请稍后再试'],
    [
      'a list where the lesson should be',
      { resultCode: 1, info: [] },
      false,
      '服务返回的数据无法识别, 请稍后再试',
    ],
    // The lost connection answers -1 too: the page says so rather than that the lesson was removed.
    ['a lost connection', { resultCode: -1, resultMessage: NET }, false, NET],
  ])('a detail read answered with %s shows the not-found page', async (_name, reply, toasted, says) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    getDetail.mockImplementation(() => Promise.resolve(reply));
    await open();
    expect(screen.getByText(says)).toBeOnTheScreen();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    if (toasted) expect(toast).toHaveBeenCalledWith(says, 2000);
    else expect(toast).not.toHaveBeenCalled();
    // The removed lesson is the one case without a retry, since asking again would not bring it
    // back.
    expect(screen.queryByRole('button', { name: '重试' }) !== null).toBe(says !== '内容审核未通过或已删除');
  });

  it('重试 after a failed read loads the lesson, its critiques and its questions again', async () => {
    // Fails the first read only; the retry gets the good answer from `beforeEach`.
    getDetail.mockImplementationOnce(() => Promise.resolve({ status: 502 }));
    getList.mockImplementationOnce(() => Promise.resolve({ resultCode: -1, resultMessage: NET }));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(screen.getByText('《静夜思》第一课时')).toBeOnTheScreen();
    expect(getDetail).toHaveBeenCalledTimes(2);
    expect(getList).toHaveBeenCalledTimes(2);
    // The questions had loaded the first time, but a retry starts all three reads again.
    expect(getAsks).toHaveBeenCalledTimes(2);
  });

  it('a refused reload shows the message and keeps the page as it was', async () => {
    const { store } = await open();
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // Set after the page has opened well, so it is the reload that gets refused.
    getDetail.mockImplementation(() => Promise.resolve({ resultCode: 0, resultMessage: '服务繁忙' }));
    await act(async () => {
      store.dispatch(dataSyncUpdate({ newComment: true }));
    });
    await flush();
    expect(getDetail).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('服务繁忙', 2000);
    // The lesson already on screen is worth more than an error page, so a failed reload ends in a
    // toast.
    expect(screen.getByText('《静夜思》第一课时')).toBeOnTheScreen();
    expect(screen.queryByText('内容审核未通过或已删除')).toBeNull();
  });

  it('choosing the lesson plan pauses the video; without pictures there is no 教案 row', async () => {
    await open();
    await fireEvent.press(screen.getByText('教案'));
    // The picture view covers the player, so playback has to stop with it.
    expect(mockPause).toHaveBeenCalled();
    expect(screen.getByTestId('lesson-plan-pictures')).toBeOnTheScreen();
    expect(screen.getByText('2张')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('讲课视频'));
    expect(screen.queryByTestId('lesson-plan-pictures')).toBeNull();
    expect(screen.getByText('正在播放')).toBeOnTheScreen();
  });

  it('without pictures shows no 教案 row', async () => {
    getDetail.mockImplementation(() => ok({ info: { ...video, imgPath: '' } }));
    await open();
    expect(screen.queryByText('教案')).toBeNull();
    // With the pictures gone the video is the one thing to choose, and it is marked as playing.
    expect(screen.getByText('正在播放')).toBeOnTheScreen();
  });

  it('pauses the video and closes the reply sheet when covered', async () => {
    // Collects the handlers the page registers, so that the test can fire a navigation event by
    // hand.
    const listeners: Record<string, () => void> = {};
    const navigation = {
      isFocused: () => true,
      addListener: (name: string, cb: () => void) => {
        listeners[name] = cb;
        return () => undefined;
      },
    };
    const store = makeStore();
    // Renders directly instead of through `open`, because the page must sit inside this navigation
    // context.
    await renderWithProviders(
      <NavigationContext.Provider value={navigation as never}>
        <VideoDetailPage route={{ params: { id: 41 } }} />
      </NavigationContext.Provider>,
      { store },
    );
    await flush();
    await fireEvent.press(screen.getByText(/^点评/));
    // The 2 is the reply count of critique 101.
    await fireEvent.press(screen.getByRole('button', { name: '回复 2' }));
    expect(screen.getByTestId('comment-reply-sheet')).toBeOnTheScreen();
    // What navigation sends when another screen comes on top.
    await act(async () => listeners.blur?.());
    expect(mockPause).toHaveBeenCalled();
    expect(screen.queryByTestId('comment-reply-sheet')).toBeNull();
  });

  it("向Ta提问 asks the critic about this video and reloads the detail and questions once published; none on one's own", async () => {
    // User 5 wrote critique 100, which makes it the viewer's own and 101 another's.
    await open({ me: 5 });
    await fireEvent.press(screen.getByText(/^点评/));
    const own = screen.getByTestId('review-100');
    expect(within(own).queryByText('向Ta提问')).toBeNull();
    await fireEvent.press(within(screen.getByTestId('review-101')).getByText('向Ta提问'));
    // Shows the props handed over: the critic's info text, the video id and type code 1.
    expect(screen.getByText('asking 张老师|4 about 41 (1)')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('question-published'));
    await flush();
    expect(getDetail).toHaveBeenCalledTimes(2);
    expect(getAsks).toHaveBeenCalledTimes(2);
    // A new question leaves the critiques as they were, so their list is not read again.
    expect(getList).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^asking/)).toBeNull();
  });

  it('shares the video page of the mobile site', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await fireEvent.press(screen.getByText('复制链接'));
    // Matches the end of the link and leaves the host open, which comes from the configuration.
    expect(setClipboardText).toHaveBeenCalledWith(expect.stringMatching(/\/presentation\?courseId=41$/));
  });

  it('a new id loads that video afresh and drops what is still on its way for the old one', async () => {
    let late: (v: unknown) => void = () => undefined;
    // Holds back the critiques of video 41 until after the page has moved on to 42.
    getList.mockImplementationOnce(() => new Promise((r) => (late = r)));
    const store = makeStore();
    const { rerender } = await renderWithProviders(<VideoDetailPage route={{ params: { id: 41 } }} />, {
      store,
    });
    await flush();
    getDetail.mockImplementation(() =>
      ok({ info: { ...video, courseId: 42, title: '另一节课', reviewNumber: 0 } }),
    );
    getList.mockImplementation(() => ok({ list: [] }));
    // The same mounted page gets a new id, so state and pending answers of the old video are still
    // around.
    await rerender(<VideoDetailPage route={{ params: { id: 42 } }} />);
    await flush();
    // The late answer carries two critiques. If the page took it, they would show under video 42,
    // where the last check expects none.
    await act(async () => late({ resultCode: 1, list: critiques }));
    expect(getDetail.mock.calls).toEqual([[{ courseId: 41 }], [{ courseId: 42 }]]);
    expect(getAsks.mock.calls).toEqual([[{ moduleId: 41 }], [{ moduleId: 42 }]]);
    expect(screen.getByText('另一节课')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(/^点评/));
    expect(screen.getByText('他还没收到任何点评')).toBeOnTheScreen();
  });
});
