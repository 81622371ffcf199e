/*
 * Renders another user's page from a mocked `getPreviewUser` reply and checks what each part of
 * that reply puts on screen and where each tap leads. `base` is a user with nothing published;
 * tests spread it and add just the content they need, and `openUser` turns the result into a reply
 * before rendering. Later tests cover following, a change of user on the same screen, and the
 * replies that lead to the not-found page with or without a retry button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NETWORK_FAILURE_MESSAGE } from '@/service';
import { FollowApi, UserInfoApi, type PreviewUser } from '@/service/api';
import { deferred, renderWithProviders } from '@/test-utils';
import { mockNav } from '@/test-utils/navigation';

import HeDetailPage from '../HeDetailPage';

const NET = NETWORK_FAILURE_MESSAGE;

jest.mock('@/app/navigation', () => require('@/test-utils/navigation').appNavigationMocks());
jest.mock('@/service/api', () => ({
  UserInfoApi: { getPreviewUser: jest.fn() },
  FollowApi: { add: jest.fn(), cancel: jest.fn() },
}));

// The editor is replaced by a line of text that prints the properties it was given, so a test can
// read them from the screen. `Text` is loaded inside the factory because Jest lifts the factory
// above the imports.
jest.mock('@/components/editor/QuestionEditModal', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    QuestionEditModal: (p: {
      visible: boolean;
      linkUserInfo?: string;
      moduleId?: number;
      typeCode?: number;
    }) =>
      p.visible ? (
        <Text testID="question-editor">{`${p.moduleId}/${p.typeCode}/${p.linkUserInfo}`}</Text>
      ) : null,
  };
});

const preview = UserInfoApi.getPreviewUser as jest.Mock;
/**
 * Builds an accepted reply as a promise, with `extra` spread last so that it can add fields such
 * as `info` or `resultMessage`.
 */
const ok = (extra: object = {}) => Promise.resolve({ resultCode: 1, ...extra });

/**
 * The three lists are empty and `course` and `share` are left out, so as it stands this user
 * produces the empty state. The `fansNumber` of 12 is looked up again after following and
 * unfollowing.
 */
const base: PreviewUser = {
  userId: 9,
  nickName: '周老师',
  titleName: '高中物理老师',
  teachAgeName: '10年以上',
  isFollow: false,
  fansNumber: 12,
  courseCount: 0,
  commentCourseCount: 0,
  shareCount: 0,
  ask: [],
  comment: [],
  teacher: [],
};

/**
 * When `reply` is given it replaces the whole reply and `user` is ignored; that is how the failure
 * cases send something without `info`. The mock is set before rendering because the page reads the
 * user as it opens.
 */
async function openUser(user: PreviewUser | null, reply?: object) {
  preview.mockReturnValue(Promise.resolve(reply ?? { resultCode: 1, info: user }));
  await renderWithProviders(<HeDetailPage route={{ params: { userId: 9 } }} />);
  expect(preview).toHaveBeenCalledWith({ userId: 9 });
}

/** A reply held back until the test lets it through. */
beforeEach(() => jest.clearAllMocks());

describe('HeDetailPage', () => {
  it('a user with only posts shows "更多动态" with the one tab 教师圈, opening the post and the full list', async () => {
    await openUser({ ...base, teacher: [{ forumId: 300000021, title: '春游记' }] });
    expect(screen.getByText('更多动态')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '教师圈', selected: true })).toBeOnTheScreen();
    // An empty list gets no tab, so a user with only posts has 教师圈 as the one tab and it is
    // selected from the start.
    expect(screen.queryByRole('tab', { name: '提问' })).toBeNull();
    expect(screen.queryByText('他还没有发布过内容')).toBeNull();
    await fireEvent.press(screen.getByText('春游记'));
    expect(mockNav.navigate).toHaveBeenCalledWith('MomentDetailPage', { id: 300000021 });
    await fireEvent.press(screen.getByText('查看更多'));
    expect(mockNav.navigate).toHaveBeenLastCalledWith('MyMomentsListPage', { userId: 9 });
  });

  it('the first tab is 提问 when there are questions, and switching shows the answers', async () => {
    await openUser({
      ...base,
      ask: [{ forumId: 300000001, title: '怎样导入新课' }],
      comment: [{ forumId: 300000002, title: '如何评价板书' }],
    });
    expect(screen.getByText('怎样导入新课')).toBeOnTheScreen();
    // Both lists arrive in the one reply, so a tab switch changes what is shown and also where
    // 查看更多 leads: to the answers here, to the posts in the test above.
    await fireEvent.press(screen.getByRole('tab', { name: '回答' }));
    expect(screen.getByText('如何评价板书')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('查看更多'));
    expect(mockNav.navigate).toHaveBeenLastCalledWith('MyAnswerListPage', { userId: 9 });
  });

  it('five videos show two cards and 全部(5), whose list is pushed', async () => {
    // Gives ids 100000001 to 100000005 and titles 第1课 to 第5课. Two become cards, so the third title
    // must be absent while the link still reports 5.
    const course = [1, 2, 3, 4, 5].map((i) => ({ courseId: 100000000 + i, title: `第${i}课` }));
    await openUser({ ...base, course, courseCount: 5 });
    expect(screen.getByText('他上传的点评课')).toBeOnTheScreen();
    expect(screen.getByText('第1课')).toBeOnTheScreen();
    expect(screen.getByText('第2课')).toBeOnTheScreen();
    expect(screen.queryByText('第3课')).toBeNull();
    await fireEvent.press(screen.getByText('全部(5)'));
    expect(mockNav.push).toHaveBeenCalledWith('MyVideoListPage', { userId: 9 });
  });

  it('resources: a word for a 0 count, the ribbon and sales on a premium one; a tap pushes the resource', async () => {
    await openUser({
      ...base,
      shareCount: 2,
      share: [
        {
          shareId: 200000001,
          typeName: '教案',
          title: '圆的面积',
          likeNumber: 0,
          collectNumber: 3,
          fileTypeCode: 1,
        },
        {
          shareId: 200000002,
          typeName: '试卷',
          title: '期末卷',
          isGood: true,
          buyVolume: 7,
          fileTypeCode: 0,
        },
      ],
    });
    // Each row is searched on its own, because the same words and numbers can occur in both.
    const free = screen.getByTestId('resource-row-200000001');
    // `likeNumber` is 0, so the word 点赞 stands in place of the number, while `collectNumber` 3 is
    // shown as "3".
    expect(within(free).getByText('点赞')).toBeOnTheScreen();
    expect(within(free).getByText('3')).toBeOnTheScreen();
    expect(within(free).queryByText('精品')).toBeNull();
    expect(within(free).queryByText('下载')).toBeNull();
    // The second row is the premium one: `isGood` brings the ribbon 精品 and `buyVolume` 7 appears
    // as the sales figure.
    const good = screen.getByTestId('resource-row-200000002');
    expect(within(good).getByText('精品')).toBeOnTheScreen();
    expect(within(good).getByText('7')).toBeOnTheScreen();
    expect(within(good).getByText('下载')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('期末卷'));
    expect(mockNav.push).toHaveBeenCalledWith('ResourceDetailPage', { id: 200000002 });
  });

  it('follow and unfollow toggle the button after each accepted reply, once per tap', async () => {
    // The first follow reply is held back, so the second tap lands while the request is still
    // running and must not start another.
    const held = deferred<object>();
    (FollowApi.add as jest.Mock).mockReturnValue(held.promise);
    // The queue order matters: the first unfollow is refused and the second accepted, so one test
    // covers both outcomes.
    (FollowApi.cancel as jest.Mock)
      .mockReturnValueOnce(Promise.resolve({ resultCode: 0, resultMessage: '操作失败' }))
      .mockReturnValueOnce(ok({ resultMessage: '已取消关注' }));
    await openUser(base);
    const button = () => screen.getByTestId('he-follow');
    await fireEvent.press(button());
    await fireEvent.press(button());
    expect(FollowApi.add).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve({ resultCode: 1, resultMessage: '关注成功' }));
    expect(FollowApi.add).toHaveBeenCalledWith({ followUserId: 9 });
    expect(within(button()).getByText('已关注')).toBeOnTheScreen();
    expect(screen.getByText('关注成功')).toBeOnTheScreen();

    // The refusal has `resultCode` 0, so the button must stay at 已关注. The label may change only
    // after an accepted reply, not at the tap.
    await act(async () => fireEvent.press(button()));
    expect(within(button()).getByText('已关注')).toBeOnTheScreen();
    expect(screen.getByText('操作失败')).toBeOnTheScreen();
    await act(async () => fireEvent.press(button()));
    // A string matches the full text, so 关注 doesn't match 已关注 and this really proves the change.
    expect(within(button()).getByText('关注')).toBeOnTheScreen();
    // The counters stay as the service sent them.
    expect(screen.getByText('12')).toBeOnTheScreen();
  });

  it('no introduction means no link; nothing published shows the empty state', async () => {
    // An empty introduction counts as none, so the link is left out instead of opening an empty
    // text.
    await openUser({ ...base, introduce: '' });
    expect(screen.queryByText('点击查看个人介绍＞')).toBeNull();
    expect(screen.getByText('他还没有发布过内容')).toBeOnTheScreen();
    expect(screen.getByText('高中物理老师 • 10年以上')).toBeOnTheScreen();
  });

  it('"向他提问" opens the question editor addressed to this user', async () => {
    // `titleName` is removed to show that a missing part keeps its place in the joined string.
    await openUser({ ...base, headImg: 'http://oss/tx/9.png', titleName: undefined });
    expect(screen.queryByTestId('question-editor')).toBeNull();
    await fireEvent.press(screen.getByText('向他提问'));
    // The editor gets module 0 and type 1, then name, id, head image, teaching age and title
    // joined with "|". The title is missing, so the string ends in a bare "|" and the positions of
    // the other parts don't shift.
    expect(screen.getByTestId('question-editor')).toHaveTextContent(
      '0/1/周老师|9|http://oss/tx/9.png|10年以上|',
    );
  });

  it('"投诉" in the more sheet pushes the complaint about this user', async () => {
    await openUser(base);
    await fireEvent.press(screen.getByLabelText('更多'));
    await fireEvent.press(screen.getByLabelText('投诉'));
    // These are the parameters the complaint page expects for a user: `type` 2 with `targetType`
    // 0, and an empty title.
    expect(mockNav.push).toHaveBeenCalledWith('ComplaintPage', {
      type: 2,
      targetType: 0,
      targetId: 9,
      title: '',
    });
  });

  it('opened again with another user (navigate keeps the screen) loads and shows that user', async () => {
    preview.mockReturnValueOnce(ok({ info: base }));
    const view = await renderWithProviders(<HeDetailPage route={{ params: { userId: 9 } }} />);
    expect(screen.getByText('周老师')).toBeOnTheScreen();
    preview.mockReturnValueOnce(ok({ info: { ...base, userId: 4, nickName: '吴老师' } }));
    // The component stays mounted and only its parameters change, so the page has to load again
    // when `userId` changes; a read done once at mounting would keep showing 周老师.
    await act(async () => view.rerender(<HeDetailPage route={{ params: { userId: 4 } }} />));
    expect(preview).toHaveBeenLastCalledWith({ userId: 4 });
    expect(screen.getByText('吴老师')).toBeOnTheScreen();
  });

  // `resultCode` -1 occurs both for a user that is gone and for a lost connection, so the code
  // alone can't decide whether 重试 is offered. The 502 reply has no `resultCode` or message at all
  // and gets a general text.
  it.each([
    ['a user that is gone', { resultCode: -1, resultMessage: '用户不存在' }, '用户已不存在', false],
    // A refusal or an HTTP error says nothing of the user: the page says why (the toast too) and offers 重试.
    ['a refused read', { resultCode: 500, resultMessage: '服务繁忙' }, '服务繁忙', true],
    ['an HTTP 502', { status: 502 }, '请求未成功, 请稍后再试', true],
    ['a lost connection', { resultCode: -1, resultMessage: NET }, NET, true],
  ])('%s shows the not-found page saying why', async (_n, reply, says, retry) => {
    await openUser(null, reply);
    // The same text may be on the page and in the toast at once, so several matches are allowed.
    expect(screen.getAllByText(says).length).toBeGreaterThan(0);
    // For a user that is gone the page uses its own wording, 用户已不存在, and the service's 用户不存在 must
    // not appear.
    expect(screen.queryByText('用户不存在')).toBeNull();
    if (retry) expect(screen.queryByText('用户已不存在')).toBeNull();
    expect(screen.queryByRole('button', { name: '重试' }) !== null).toBe(retry);
  });

  it('重试 after a failed read shows the user', async () => {
    // The two replies are used in order: the failed one by the opening read, the good one by the
    // retry, which makes two calls in total.
    preview.mockReturnValueOnce(Promise.resolve({ resultCode: -1, resultMessage: NET }));
    preview.mockReturnValueOnce(ok({ info: base }));
    await renderWithProviders(<HeDetailPage route={{ params: { userId: 9 } }} />);
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('周老师')).toBeOnTheScreen();
    expect(preview).toHaveBeenCalledTimes(2);
  });
});
