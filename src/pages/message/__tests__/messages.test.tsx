/*
 * Tests the summary page, the choice of a detail page and the message list with real components
 * and a real store, while navigation and the service calls are mocked. Each list test first sets
 * the replies, then mounts the page through `openList`, presses buttons, and checks the rows, the
 * calls sent and the `newNotice` flag. Replies that are held back or never settle show what
 * happens while a request is still running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FollowApi, NoticeFollowApi, NoticeLikeApi, type NoticeMessage } from '@/service/api';
import { dataSyncUpdate, makeStore, noticeFetched, type NoticeSummary } from '@/store';
import { deferred, renderWithProviders } from '@/test-utils';
import { mockNav } from '@/test-utils/navigation';

import MessageIndexPage from '../MessageIndexPage';
import { detailTarget } from '../messageKinds';
import MessageListPage from '../MessageListPage';

// Jest hoists this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('@/app/navigation', () => require('@/test-utils/navigation').appNavigationMocks());

// `clearAllMocks` in `beforeEach` forgets recorded calls but keeps return values, so a test sets
// the replies it depends on instead of counting on a blank mock.
jest.mock('@/service/api', () => {
  // Called once per kind, so each gets its own mocks and a request sent through the wrong kind's
  // service would be noticed.
  const kind = () => ({ getTopList: jest.fn(), read: jest.fn(), readAll: jest.fn() });
  return {
    NoticeFollowApi: kind(),
    NoticeLikeApi: kind(),
    NoticeCommentApi: kind(),
    NoticeAnswerApi: kind(),
    FollowApi: { add: jest.fn(), cancel: jest.fn() },
  };
});

/**
 * Code 1 is an accepted reply; `extra` adds the payload, such as a `list`.
 */
const ok = (extra: object = {}) => Promise.resolve({ resultCode: 1, resultMessage: '操作成功', ...extra });
/**
 * Code 0 is a refusal, whose message the page is expected to show.
 */
const refused = (resultMessage: string) => Promise.resolve({ resultCode: 0, resultMessage });

/**
 * Builds an unread follower who is not followed back. `follower(7)` has sender id 507 and the name
 * 老师7, so message ids and user ids cannot be confused in the assertions.
 */
const follower = (id: number, extra: Partial<NoticeMessage> = {}): NoticeMessage => ({
  id,
  fromUserId: 500 + id,
  fromUserInfo: `老师${id}|${500 + id}||5年|小学语文老师`,
  createTime: '2026-01-02 08:00:00',
  isRead: false,
  cross: false,
  ...extra,
});

/** A reply held back until the test lets it through. */
beforeEach(() => jest.clearAllMocks());

describe('MessageIndexPage', () => {
  // Three summaries for four kinds: the second has nothing unread and the fourth kind has no
  // entry, which covers both the missing badge and the missing row.
  const summaries: NoticeSummary[] = [
    { typeCode: 1, title: '王老师关注了我', createTime: '2026-01-02 08:00:00', noRead: 2 },
    { typeCode: 2, title: '赞了你的内容', createTime: '2026-01-02 08:00:00', noRead: 0 },
    { typeCode: 3, title: '写得很好', createTime: '2026-01-02 08:00:00', noRead: 5 },
  ];

  it('shows a row per summary by position, badges only where something is unread, and asks for fresh counts once', async () => {
    const store = makeStore({ notice: summaries });
    await renderWithProviders(<MessageIndexPage />, { store });
    expect(screen.getByText('关注')).toBeOnTheScreen();
    expect(screen.getByText('点赞与收藏')).toBeOnTheScreen();
    expect(screen.getByText('评论与回复')).toBeOnTheScreen();
    expect(screen.queryByText('待我回答')).toBeNull();
    expect(within(screen.getByTestId('notice-badge-1')).getByText('2')).toBeOnTheScreen();
    expect(screen.queryByTestId('notice-badge-2')).toBeNull();
    // Nothing in this test takes the request, so the flag raised on mount is still set.
    expect(store.getState().dataSync.newNotice).toBe(true);

    await fireEvent.press(screen.getByText('评论与回复'));
    // The type comes from the pressed summary, whose `typeCode` is 3.
    expect(mockNav.navigate).toHaveBeenCalledWith('MessageListPage', { type: 3 });
  });

  it('opened with no summaries yet (by its address) shows the loading picture until the tabs’ load is back', async () => {
    const store = makeStore();
    await renderWithProviders(<MessageIndexPage />, { store });
    // Here the picture is due to `newNotice`, which the page itself raised on mount.
    expect(screen.getByTestId('notice-loading')).toBeOnTheScreen();
    // The tabs take the request and send it; the reply fills the slice.
    await act(() => store.dispatch(dataSyncUpdate({ newNotice: false, noticeLoading: true })));
    // The request flag is down by now, so `noticeLoading` alone keeps the picture up.
    expect(screen.getByTestId('notice-loading')).toBeOnTheScreen();
    // The summaries and the end of loading are dispatched within one `act`, so the assertions see
    // both applied.
    await act(() => {
      store.dispatch(noticeFetched(summaries));
      store.dispatch(dataSyncUpdate({ noticeLoading: false }));
    });
    expect(screen.queryByTestId('notice-loading')).toBeNull();
    expect(screen.getByText('评论与回复')).toBeOnTheScreen();
  });

  // With both flags down the picture goes even though `notice` is still empty; waiting for
  // summaries alone would leave it spinning.
  it('a failed load leaves no loading picture behind', async () => {
    const store = makeStore();
    await renderWithProviders(<MessageIndexPage />, { store });
    await act(() => store.dispatch(dataSyncUpdate({ newNotice: false, noticeLoading: false })));
    expect(screen.queryByTestId('notice-loading')).toBeNull();
  });

  // The flag is up exactly as in the empty case, so the three summaries are what suppress the
  // picture.
  it('a reload with summaries on screen keeps them instead of a loading picture', async () => {
    const store = makeStore({ notice: summaries });
    await renderWithProviders(<MessageIndexPage />, { store });
    expect(store.getState().dataSync.newNotice).toBe(true);
    expect(screen.queryByTestId('notice-loading')).toBeNull();
  });
});

describe('detailTarget', () => {
  // Columns are the case name, the message kind, the message fields, then the expected page and
  // id. For likes, 100000007 opens a video and 200000003 a resource, while 300000009 needs
  // `typeCode` to tell a post from a question. For comments with `typeCode` 1, `parentId` decides:
  // 12 leads to the video in `moduleId`, whereas 300000000 is itself the question to open.
  it.each([
    ['a like of a video', 2, { relationId: 100000007 }, 'VideoDetailPage', 100000007],
    ['a like of a resource', 2, { relationId: 200000003 }, 'ResourceDetailPage', 200000003],
    ['a like of a post', 2, { relationId: 300000009, typeCode: 3 }, 'MomentDetailPage', 300000009],
    ['a like of a question', 2, { relationId: 300000009, typeCode: 4 }, 'QuestionDetailPage', 300000009],
    ['a critique reply', 3, { typeCode: 1, parentId: 12, moduleId: 100000004 }, 'VideoDetailPage', 100000004],
    [
      'an answer on a video question',
      3,
      { typeCode: 1, parentId: 300000000, moduleId: 100000004 },
      'QuestionDetailPage',
      300000000,
    ],
    [
      'an answer on a resource question',
      3,
      { typeCode: 2, parentId: 300000005 },
      'QuestionDetailPage',
      300000005,
    ],
    [
      'a comment on a post',
      3,
      { typeCode: 3, parentId: 300000006, moduleId: 300000002 },
      'MomentDetailPage',
      300000002,
    ],
    ['a question put to me', 4, { relationId: 300000011 }, 'QuestionDetailPage', 300000011],
  ] as const)('%s opens its page', (_name, kind, m, name, id) => {
    // The message's own id is 1 throughout, so returning it in place of the related id would fail.
    expect(detailTarget(kind, { id: 1, ...m })).toEqual({ name, id });
  });

  it('opens nothing for a comment of an unknown kind', () => {
    // Null makes the list page stay where it is, since it navigates only when there is a target.
    expect(detailTarget(3, { id: 1, typeCode: 9, parentId: 5, moduleId: 6 })).toBeNull();
  });
});

/**
 * Mounts the list for one kind on an empty store and returns that store, so a test can check
 * whether `newNotice` was raised. Replies must be set beforehand, because the first page is
 * requested on mount.
 */
async function openList(type: number) {
  const store = makeStore();
  await renderWithProviders(<MessageListPage route={{ params: { type } }} />, { store });
  return store;
}

describe('MessageListPage', () => {
  it('asks once more after exactly 10 messages, with the tenth id, and stops at an empty page', async () => {
    const top = NoticeFollowApi.getTopList as jest.Mock;
    // Ids run down from 100 to 91, so the tenth message gives the `maxId` of 91 expected below.
    const ten = Array.from({ length: 10 }, (_, i) => follower(100 - i));
    top.mockReturnValueOnce(ok({ list: ten })).mockReturnValueOnce(ok({ list: [] }));
    await openList(1);
    expect(top).toHaveBeenLastCalledWith({ maxId: 0, number: 10 });
    const list = screen.getByTestId('message-list');
    // Its ten rows measured, taller than the box.
    await act(async () =>
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } }),
    );
    await act(async () => fireEvent(list, 'contentSizeChange', 375, 900));
    await act(async () => fireEvent(list, 'endReached'));
    expect(top).toHaveBeenLastCalledWith({ maxId: 91, number: 10 });
    await act(async () => fireEvent(list, 'endReached'));
    // The empty second page ended the list, so the last `endReached` added no third call.
    expect(top).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('------ 已经到底了 ------')).toBeNull();
  });

  it('"忽略" marks the follower read and keeps "回关"; "回关" turns into "相互关注"', async () => {
    (NoticeFollowApi.getTopList as jest.Mock).mockReturnValue(ok({ list: [follower(7)] }));
    (NoticeFollowApi.read as jest.Mock).mockReturnValue(ok());
    // Holding the follow reply keeps the request in flight across both taps.
    const held = deferred<object>();
    (FollowApi.add as jest.Mock).mockReturnValue(held.promise);
    const store = await openList(1);
    const row = screen.getByTestId('message-7');
    expect(within(row).getByTestId('message-unread-dot')).toBeOnTheScreen();

    await act(async () => fireEvent.press(within(row).getByText('忽略')));
    expect(NoticeFollowApi.read).toHaveBeenCalledWith({ id: 7 });
    expect(within(row).queryByTestId('message-unread-dot')).toBeNull();
    expect(within(row).queryByText('忽略')).toBeNull();
    // An accepted read also asks for new summary counts.
    expect(store.getState().dataSync.newNotice).toBe(true);

    // A second tap while the first request runs sends nothing more.
    await fireEvent.press(within(row).getByText('回关'));
    await fireEvent.press(within(row).getByText('回关'));
    // Both taps use the key `follow-507`, so the second finds the first still running.
    expect(FollowApi.add).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve({ resultCode: 1, resultMessage: '关注成功' }));
    // The follow is sent with the sender's id, 500 + 7, not the message id 7.
    expect(FollowApi.add).toHaveBeenCalledWith({ followUserId: 507 });
    // `cross` is set only once the held reply resolves, and that swaps the button.
    expect(within(row).getByText('相互关注')).toBeOnTheScreen();
    expect(within(row).queryByText('回关')).toBeNull();
  });

  it('a follower already followed back shows "相互关注" alone; a read message sends nothing on the avatar tap', async () => {
    (NoticeFollowApi.getTopList as jest.Mock).mockReturnValue(
      ok({ list: [follower(3, { cross: true, isRead: true })] }),
    );
    await openList(1);
    const row = screen.getByTestId('message-3');
    expect(within(row).getByText('相互关注')).toBeOnTheScreen();
    expect(within(row).queryByText('回关')).toBeNull();
    expect(within(row).queryByText('忽略')).toBeNull();
    await fireEvent.press(within(row).getByLabelText('老师3'));
    // The avatar tap does reach `markRead`, which returns early for a read message, while the
    // navigation still goes ahead.
    expect(NoticeFollowApi.read).not.toHaveBeenCalled();
    expect(mockNav.navigate).toHaveBeenCalledWith('HeDetailPage', { userId: 503 });
  });

  it('"详情" of a like on a resource opens the resource at once and marks the message read', async () => {
    (NoticeLikeApi.getTopList as jest.Mock).mockReturnValue(
      ok({ list: [follower(9, { title: '赞了你的内容', relationId: 200000003, typeCode: 2 })] }),
    );
    // This reply never settles, so the navigation asserted below can pass only if the page does
    // not wait for the read call.
    (NoticeLikeApi.read as jest.Mock).mockReturnValue(new Promise(() => {}));
    await openList(2);
    expect(screen.getByText('赞了你的内容')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('详情'));
    expect(mockNav.navigate).toHaveBeenCalledWith('ResourceDetailPage', { id: 200000003 });
    expect(NoticeLikeApi.read).toHaveBeenCalledWith({ id: 9 });
  });

  it('a refused read leaves the row unread and says why', async () => {
    (NoticeLikeApi.getTopList as jest.Mock).mockReturnValue(
      ok({ list: [follower(9, { relationId: 100000001 })] }),
    );
    (NoticeLikeApi.read as jest.Mock).mockReturnValue(refused('消息不存在'));
    const store = await openList(2);
    await act(async () => fireEvent.press(screen.getByText('详情')));
    expect(screen.getByTestId('message-unread-dot')).toBeOnTheScreen();
    expect(screen.getByText('消息不存在')).toBeOnTheScreen();
    // A refused read returns before the dispatch, so no reload of the counts is requested.
    expect(store.getState().dataSync.newNotice).toBeUndefined();
  });

  it('"全部已读" clears every dot and posts the notice; a refusal changes nothing', async () => {
    (NoticeFollowApi.getTopList as jest.Mock).mockReturnValue(ok({ list: [follower(2), follower(1)] }));
    // The order drives the test: the first press is refused and the second accepted.
    (NoticeFollowApi.readAll as jest.Mock).mockReturnValueOnce(refused('稍后再试')).mockReturnValueOnce(ok());
    const store = await openList(1);
    expect(screen.getAllByTestId('message-unread-dot')).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByText('全部已读')));
    expect(screen.getByText('稍后再试')).toBeOnTheScreen();
    // Both dots survive the refusal because rows are changed only after an accepted reply.
    expect(screen.getAllByTestId('message-unread-dot')).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByText('全部已读')));
    expect(screen.queryByTestId('message-unread-dot')).toBeNull();
    expect(screen.queryByText('忽略')).toBeNull();
    // Reading everything leaves `cross` alone, so both followers can still be followed back.
    expect(screen.getAllByText('回关')).toHaveLength(2);
    expect(store.getState().dataSync.newNotice).toBe(true);
  });
});
