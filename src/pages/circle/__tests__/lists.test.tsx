/*
 * Renders the list of posts, the index of topics and the page of a single topic, and checks what
 * they request, show and open. The service functions are mocks whose answers a test sets before it
 * renders, and flush lets those answers arrive before the checks. The tests look closely at the
 * exact list request, because order, kind, topic and page index together decide which entries come
 * back. They also pin what must survive a refused request: the cards, the topic strip and the
 * joined state stay while the message is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setClipboardText } from '@/platform/clipboard';
import { ForumApi, TalkInfoApi } from '@/service/api';
import { makeStore } from '@/store';
import { renderWithProviders } from '@/test-utils';
import { mockNav } from '@/test-utils/navigation';

import MomentsListPage from '../MomentsListPage';
import OneTopicPage from '../OneTopicPage';
import TopicIndexPage from '../TopicIndexPage';
import { flush, page } from './nav';

jest.mock('@/app/navigation', () => require('@/test-utils/navigation').appNavigationMocks());
jest.mock('@/platform/clipboard', () => ({ setClipboardText: jest.fn(async () => true) }));
// Only the calls used by these three pages are present. The functions have no answer of their own,
// so a test has to supply one for whatever its page loads.
jest.mock('@/service/api', () => ({
  ForumApi: { getPageList: jest.fn() },
  TalkInfoApi: {
    get: jest.fn(),
    getHotList: jest.fn(),
    getPageList: jest.fn(),
    join: jest.fn(),
    exit: jest.fn(),
  },
}));

const forumList = ForumApi.getPageList as jest.Mock;
const hot = TalkInfoApi.getHotList as jest.Mock;
const topicGet = TalkInfoApi.get as jest.Mock;
const topicList = TalkInfoApi.getPageList as jest.Mock;
const join = TalkInfoApi.join as jest.Mock;
const exit = TalkInfoApi.exit as jest.Mock;

/**
 * The whole line including the dashes, matched exactly. It is used to prove presence on some lists
 * and absence on others.
 */
const END = '------ 已经到底了 ------';
/**
 * typeCode 3 makes an entry a post and typeCode 1 below makes it a question; the mixed topic list
 * relies on this to choose the card and the page it opens. The title defaults to one containing
 * the id, so post(2) can be told from post(1).
 */
const post = (forumId: number, title = `帖子${forumId}`) => ({
  forumId,
  typeCode: 3,
  title,
  userInfo: '李老师|3||5年|小学语文老师',
});
const question = (forumId: number, title = `问题${forumId}`) => ({ forumId, typeCode: 1, title });
/**
 * Shared by the tests and not changed by them: a joined topic is made as a copy with isJoin true.
 */
const topic = { talkInfoId: 5, title: '双减作业设计', contentNumber: 12, followNumber: 30, isJoin: false };

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks keeps their answers, so the hot topics are set back to none here. A test
  // that needs some sets its own before rendering.
  hot.mockResolvedValue({ resultCode: 1, list: [] });
});

describe('MomentsListPage', () => {
  it('loads the hot topics and the newest posts, and opens what is tapped', async () => {
    hot.mockResolvedValue({ resultCode: 1, list: [topic] });
    forumList.mockResolvedValue(page([post(41, '我的第一篇')], 1, false));
    await renderWithProviders(<MomentsListPage />);
    await flush();
    // The opening request: order 1 is the newest first, and page counting starts at 1, not 0.
    expect(forumList).toHaveBeenCalledWith({ order: 1, type: 1, pageIndex: 1 });
    // the posts are posts: "分享了教师圈", the kind-6 counters
    expect(screen.getByText('分享了教师圈')).toBeOnTheScreen();
    // whatever the number of posts, the end text
    expect(screen.getByText(END)).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('我的第一篇'));
    expect(mockNav.navigate).toHaveBeenLastCalledWith('MomentDetailPage', { id: 41 });
    await fireEvent.press(screen.getByText('#双减作业设计'));
    // A topic opened from the strip passes its whole record along with the id, so the next page
    // has something to show before its own load finishes.
    expect(mockNav.navigate).toHaveBeenLastCalledWith('OneTopicPage', { data: topic, id: 5 });
    await fireEvent.press(screen.getByText('#更多话题'));
    expect(mockNav.navigate).toHaveBeenLastCalledWith('TopicIndexPage');
    await fireEvent.press(screen.getByLabelText('搜索'));
    expect(mockNav.navigate).toHaveBeenLastCalledWith('SearchPage');
    await fireEvent.press(screen.getByLabelText('消息'));
    expect(mockNav.navigate).toHaveBeenLastCalledWith('MessageIndexPage');
  });

  it('switches to the hot order, reloading page 1', async () => {
    // Two different answers in turn, so the text on screen shows which of the two loads it came
    // from.
    forumList.mockResolvedValueOnce(page([post(1, '新的')])).mockResolvedValueOnce(page([post(2, '热的')]));
    await renderWithProviders(<MomentsListPage />);
    await flush();
    await fireEvent.press(screen.getByText('热门'));
    await flush();
    expect(forumList).toHaveBeenLastCalledWith({ order: 2, type: 1, pageIndex: 1 });
    expect(screen.getByText('热的')).toBeOnTheScreen();
    // Page 1 of the new order replaces the old cards. Appending it would leave the first post on
    // screen.
    expect(screen.queryByText('新的')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('hasNoReadNotice %p: %i red dots on the bell', async (flag, dots) => {
    forumList.mockResolvedValue(page([]));
    await renderWithProviders(<MomentsListPage />, {
      store: makeStore({ dataSync: { hasNoReadNotice: flag } }),
    });
    await flush();
    // queryAll gives an empty list when there is no dot, so one line covers both rows.
    expect(screen.queryAllByTestId('notice-dot')).toHaveLength(dots);
    // the bell of the other tabs, which also says when notices are unread
    expect(screen.getByLabelText(flag ? '消息，有未读' : '消息')).toBeOnTheScreen();
    // no hot topics: the strip still offers all topics; no empty state of its own
    expect(screen.getByText('#更多话题')).toBeOnTheScreen();
    expect(screen.queryByText('暂无内容')).toBeNull();
  });

  it('a failed hot-topic load keeps the strip; a failed page keeps the cards and shows the message', async () => {
    // The first load succeeds and later ones are refused without any message. The strip must keep
    // the topics it already has instead of emptying itself.
    hot.mockResolvedValueOnce({ resultCode: 1, list: [topic] }).mockResolvedValue({ resultCode: 0 });
    forumList
      .mockResolvedValueOnce(page([post(1, '留着')], 1, true))
      .mockResolvedValue({ resultCode: 0, resultMessage: '服务繁忙' });
    await renderWithProviders(<MomentsListPage />);
    await flush();
    // Calls the handler of the list's refresh control directly, as the pull gesture would, inside
    // act because it changes state.
    await act(async () => screen.getByTestId('moments-list').props.refreshControl.props.onRefresh());
    await flush();
    // Shows that the refresh did ask for the topics again; without this the strip could have
    // survived merely because nothing was loaded.
    expect(hot).toHaveBeenCalledTimes(2);
    expect(screen.getByText('#双减作业设计')).toBeOnTheScreen();
    expect(screen.getByText('留着')).toBeOnTheScreen();
    expect(screen.getByText('服务繁忙')).toBeOnTheScreen();
  });
});

describe('TopicIndexPage', () => {
  it('pages twenty topics at a time and joins without a toast; the row then opens with its joined state', async () => {
    topicList.mockResolvedValue(page([topic]));
    join.mockResolvedValue({ resultCode: 1, resultMessage: '加入成功' });
    await renderWithProviders(<TopicIndexPage />);
    await flush();
    expect(topicList).toHaveBeenCalledWith({ keyword: '', pageIndex: 1, pageSize: 20 });
    expect(screen.getByText('12条内容  30人关注')).toBeOnTheScreen();
    // A single topic does not bring up the end text, unlike the list of posts, where one entry is
    // enough.
    expect(screen.queryByText(END)).toBeNull();

    await fireEvent.press(screen.getByText('加入话题'));
    await flush();
    expect(join).toHaveBeenCalledWith({ talkInfoId: 5 });
    expect(screen.getByText(' 已加入')).toBeOnTheScreen();
    // The service sends a message with the success, but on this page the changed button is the
    // only sign.
    expect(screen.queryByText('加入成功')).toBeNull();
    // the member count waits for the next load
    expect(screen.getByText('12条内容  30人关注')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('#双减作业设计'));
    // The row hands over its updated record, with isJoin true. Passing the one first loaded would
    // open the topic page with a join button for a topic already joined.
    expect(mockNav.navigate).toHaveBeenLastCalledWith('OneTopicPage', {
      data: { ...topic, isJoin: true },
      id: 5,
    });
  });

  it('a refused exit shows the message and stays joined; two quick taps send one request', async () => {
    topicList.mockResolvedValue(page([{ ...topic, isJoin: true }]));
    let answer: (r: object) => void = () => undefined;
    // The answer is held back so that the first request is still running at the second tap. With
    // an immediate answer the test could not show that the second tap is ignored.
    exit.mockReturnValue(new Promise((r) => (answer = r)));
    await renderWithProviders(<TopicIndexPage />);
    await flush();
    await fireEvent.press(screen.getByText(' 已加入'));
    await fireEvent.press(screen.getByText(' 已加入'));
    await act(async () => answer({ resultCode: 0, resultMessage: '还没有加入该话题' }));
    await flush();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('还没有加入该话题')).toBeOnTheScreen();
    // The refusal comes after both taps, and the row must still say joined, so leaving is not
    // shown before the service agrees to it.
    expect(screen.getByText(' 已加入')).toBeOnTheScreen();
  });

  it('the search box opens the topic picker without creation; a chosen topic opens its page', async () => {
    topicList.mockResolvedValue(page([topic]));
    const other = { talkInfoId: 9, title: '整本书阅读', contentNumber: 3 };
    hot.mockResolvedValue({ resultCode: 1, list: [other] });
    await renderWithProviders(<TopicIndexPage />);
    await flush();
    await fireEvent.press(screen.getByText('搜索感兴趣话题'));
    await flush();
    expect(screen.getByText('推荐话题')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByPlaceholderText('搜索话题'), '没有的话题');
    await flush();
    // The list mock answers with the same topic whatever the keyword, so what is checked is that
    // typing an unknown title does not offer to create it.
    expect(screen.queryByText('创建此话题')).toBeNull();
    // An emptied box brings the recommended topics back, and the topic pressed next is one of
    // those, set through the hot list.
    await fireEvent.changeText(screen.getByPlaceholderText('搜索话题'), '');
    await fireEvent.press(screen.getByText('＃整本书阅读'));
    await flush();
    // Matches only the fields given, as the picker may add others to the record. The id must be
    // the chosen topic's 9, not that of the topic in the list behind it.
    expect(mockNav.navigate).toHaveBeenLastCalledWith('OneTopicPage', {
      data: expect.objectContaining(other),
      id: 9,
    });
    expect(screen.queryByText('推荐话题')).toBeNull();
  });
});

describe('OneTopicPage', () => {
  // Takes the route's parameters in both forms, id alone or id with a record, and returns the view
  // so that a test can hand the page new ones.
  const open = (params: { id?: number; data?: typeof topic }) =>
    renderWithProviders(<OneTopicPage route={{ params }} />);

  it('opened from a tag (id only) shows an empty title until the topic loads', async () => {
    let answer: (r: object) => void = () => undefined;
    topicGet.mockReturnValue(new Promise((r) => (answer = r)));
    forumList.mockResolvedValue(page([]));
    await open({ id: 5 });
    expect(screen.getByText('＃')).toBeOnTheScreen();
    await act(async () => answer({ resultCode: 1, info: topic }));
    await flush();
    expect(screen.getByText('＃双减作业设计')).toBeOnTheScreen();
    expect(screen.getByText('12条内容 30人加入')).toBeOnTheScreen();
    // type 0 asks for all kinds of entry. The request goes out with the id from the route, so it
    // does not depend on the topic's own record.
    expect(forumList).toHaveBeenCalledWith({ order: 1, type: 0, talkInfoId: 5, pageIndex: 1 });
    // nothing in the topic yet
    expect(screen.getByText('暂无内容')).toBeOnTheScreen();
  });

  it('opened from a list with data shows the record at once; a refused load keeps it', async () => {
    topicGet.mockResolvedValue({ resultCode: -1, resultMessage: '该话题不存在' });
    forumList.mockResolvedValue(page([]));
    await open({ id: 5, data: topic });
    // Checked before the flush, so the title can only have come from the record in the route.
    expect(screen.getByText('＃双减作业设计')).toBeOnTheScreen();
    await flush();
    expect(screen.getByText('该话题不存在')).toBeOnTheScreen();
    // A refused load adds its message but does not wipe the title that was handed over.
    expect(screen.getByText('＃双减作业设计')).toBeOnTheScreen();
  });

  // The end text needs more than one entry here: one post leaves it out and two entries bring it
  // up.
  it.each([
    [[post(1)], false],
    [[post(1), question(2)], true],
  ])('with %j the end text shows: %p', async (entries, endText) => {
    topicGet.mockResolvedValue({ resultCode: 1, info: topic });
    forumList.mockResolvedValue(page(entries));
    await open({ id: 5 });
    await flush();
    expect(!!screen.queryByText(END)).toBe(endText);
  });

  it('the kind filter: the trigger names the chosen kind, each choice reloads page 1', async () => {
    topicGet.mockResolvedValue({ resultCode: 1, info: topic });
    forumList.mockResolvedValue(page([post(1, '一篇帖子'), question(2, '一个问题')]));
    await open({ id: 5 });
    await flush();
    expect(screen.getByText('筛选')).toBeOnTheScreen();
    // posts are teacher-circle cards, questions question cards; each opens its own page
    expect(screen.getByText('分享了教师圈')).toBeOnTheScreen();
    expect(screen.getByText('发起提问')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('一个问题'));
    expect(mockNav.navigate).toHaveBeenLastCalledWith('QuestionDetailPage', { id: 2 });
    await fireEvent.press(screen.getByText('一篇帖子'));
    expect(mockNav.navigate).toHaveBeenLastCalledWith('MomentDetailPage', { id: 1 });

    await fireEvent.press(screen.getByTestId('topic-filter'));
    // The choice is looked up as a button by its name, because the same words can stand elsewhere
    // on the page, for example on the trigger once chosen.
    await fireEvent.press(screen.getByRole('button', { name: '教师圈' }));
    await flush();
    expect(screen.getByText('教师圈')).toBeOnTheScreen();
    expect(screen.queryByText('筛选')).toBeNull();
    expect(forumList).toHaveBeenLastCalledWith({ order: 1, type: 1, talkInfoId: 5, pageIndex: 1 });

    // a tap outside closes the layer without a change
    await fireEvent.press(screen.getByTestId('topic-filter'));
    await fireEvent.press(screen.getByTestId('sort-layer-backdrop'));
    expect(screen.getByText('教师圈')).toBeOnTheScreen();
    // Two loads so far, the opening one and the one for the chosen kind. Closing the layer by the
    // backdrop must not add a third.
    expect(forumList).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getByTestId('topic-filter'));
    await fireEvent.press(screen.getByRole('button', { name: '全部' }));
    await flush();
    expect(screen.getByText('筛选')).toBeOnTheScreen();
    // Choosing all kinds goes back to type 0, and the trigger returns to its neutral text instead
    // of naming the choice.
    expect(forumList).toHaveBeenLastCalledWith({ order: 1, type: 0, talkInfoId: 5, pageIndex: 1 });
  });

  it('handed another topic (a tag further up the history) shows its entries, unfiltered', async () => {
    topicGet.mockResolvedValueOnce({ resultCode: 1, info: topic });
    forumList.mockResolvedValue(page([post(1, '旧话题的帖子')]));
    const view = await open({ id: 5, data: topic });
    await flush();
    await fireEvent.press(screen.getByTestId('topic-filter'));
    await fireEvent.press(screen.getByRole('button', { name: '提问' }));
    await flush();
    expect(screen.getByText('提问')).toBeOnTheScreen();

    topicGet.mockResolvedValueOnce({ resultCode: 1, info: { ...topic, talkInfoId: 6, title: '劳动教育' } });
    forumList.mockResolvedValue(page([post(2, '新话题的帖子')]));
    // The same page instance receives a new id and no record, so its title, entries and filter
    // from topic 5 would stay unless the page drops them.
    await view.rerender(<OneTopicPage route={{ params: { id: 6 } }} />);
    await flush();
    expect(topicGet).toHaveBeenLastCalledWith({ talkInfoId: 6 });
    // type 0 although questions were chosen for the previous topic: a filter belongs to one topic
    // and does not follow to the next.
    expect(forumList).toHaveBeenLastCalledWith({ order: 1, type: 0, talkInfoId: 6, pageIndex: 1 });
    expect(screen.getByText('＃劳动教育')).toBeOnTheScreen();
    expect(screen.getByText('新话题的帖子')).toBeOnTheScreen();
    expect(screen.queryByText('旧话题的帖子')).toBeNull();
    expect(screen.getByText('筛选')).toBeOnTheScreen();
  });

  it('joining shows the service message and flips the pill; the counts stay', async () => {
    topicGet.mockResolvedValue({ resultCode: 1, info: topic });
    forumList.mockResolvedValue(page([]));
    join.mockResolvedValue({ resultCode: 1, resultMessage: '加入成功' });
    await open({ id: 5 });
    await flush();
    await fireEvent.press(screen.getByTestId('topic-join'));
    await flush();
    expect(join).toHaveBeenCalledWith({ talkInfoId: 5 });
    // Unlike the topic index, this page does show the service's message after joining.
    expect(screen.getByText('加入成功')).toBeOnTheScreen();
    expect(screen.getByText(' 已加入')).toBeOnTheScreen();
    // The 30 stays as loaded, not raised to 31, since the count is taken from the service only.
    expect(screen.getByText('12条内容 30人加入')).toBeOnTheScreen();
  });

  it('shares the topic: its web page under the id it was opened with', async () => {
    topicGet.mockResolvedValue({ resultCode: 1, info: topic });
    forumList.mockResolvedValue(page([]));
    await open({ id: 5 });
    await flush();
    await fireEvent.press(screen.getByLabelText('分享'));
    await fireEvent.press(screen.getByText('复制链接'));
    // The id in the link is the one from the route. The pattern leaves the host open but allows
    // nothing after the id.
    expect(setClipboardText).toHaveBeenCalledWith(expect.stringMatching(/\/topic\?talkInfoId=5$/));
  });
});
