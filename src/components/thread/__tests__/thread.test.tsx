/*
 * Checks the comment cards, the reply input and the reply sheet by rendering them and pressing
 * their controls. Only the navigation service, the API calls and Toast.show are replaced, so
 * handleResponse, the target builders and the like state run as they do in the app. Each test
 * first sets what the API answers, then acts, then reads the API calls, the toasts and the screen.
 * Return values set on the API mocks outlive a test, so a test must set those it depends on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import NavigationService from '@/app/NavigationService';
import { Toast } from '@/components/ui';
import { CommentApi, CommentReplyApi, type CommentRecord } from '@/service/api';
import { renderWithProviders } from '@/test-utils';

import {
  AnswerChildItem,
  AnswerItem,
  CommentReplySheet,
  itemTarget,
  ReplyInputModal,
  type ReplyTarget,
} from '..';

// The __esModule flag makes the default import resolve to the object under `default`; without it,
// interop could wrap the whole mock as the default and `navigate` would not be found.
jest.mock('@/app/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(), push: jest.fn() },
}));
// The factory replaces the whole module, so an API method that the components begin to call has to
// be added here as well.
jest.mock('@/service/api', () => ({
  CommentApi: { getAllComment: jest.fn(), add: jest.fn(), like: jest.fn(), cancel: jest.fn() },
  CommentReplyApi: { edit: jest.fn(), like: jest.fn(), cancel: jest.fn() },
}));

/**
 * The same mock functions under short names, typed as mocks. The like table further down picks its
 * expected call by these keys, so renaming one means changing its row.
 */
const api = {
  getAll: CommentApi.getAllComment as jest.Mock,
  add: CommentApi.add as jest.Mock,
  like: CommentApi.like as jest.Mock,
  cancel: CommentApi.cancel as jest.Mock,
  edit: CommentReplyApi.edit as jest.Mock,
  replyLike: CommentReplyApi.like as jest.Mock,
  replyCancel: CommentReplyApi.cancel as jest.Mock,
};
/**
 * Builds an accepted reply: resultCode 1 passes handleResponse, while the refusals below use 0.
 * `extra` adds fields beside the message, such as the `list` the sheet reads.
 */
const ok = (resultMessage = '操作成功', extra: object = {}) =>
  Promise.resolve({ resultCode: 1, resultMessage, ...extra });

let toast: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls, which the toHaveBeenCalledTimes checks rely on, but leaves
  // implementations in place.
  jest.clearAllMocks();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

/**
 * The two replies cover both cases: 301 answers the comment itself (linkUserId 0), 302 answers
 * user 5. Reply 301 is also the only liked record, with a count of 2.
 */
const comment: CommentRecord = {
  commentId: 30,
  userInfo: '张老师|4||5年|一级教师',
  content: '板书清楚',
  isLike: false,
  likeNumber: 0,
  replyList: [
    {
      commentReplyId: 301,
      userInfo: '李老师|5',
      content: '同意',
      linkUserId: 0,
      likeNumber: 2,
      isLike: true,
    },
    {
      commentReplyId: 302,
      userInfo: '王老师|6',
      content: '我也觉得',
      linkUserId: 5,
      linkUserInfo: '李老师|5',
    },
  ],
};

describe('AnswerItem and AnswerChildItem', () => {
  it('hands out the targets every host uses, and names the answered user only on a reply to a reply', async () => {
    const onReplyPress = jest.fn();
    await renderWithProviders(<AnswerItem data={comment} onReplyPress={onReplyPress} />);
    // The comment itself, then its two replies.
    const replyButtons = screen.getAllByText('回复');
    // The buttons come in screen order: index 0 is the comment, 1 is reply 301 and 2 is reply 302.
    expect(replyButtons).toHaveLength(3);
    await fireEvent.press(replyButtons[0]!);
    await fireEvent.press(replyButtons[2]!);
    // Answering the comment links nobody (linkUserId 0) but still carries its author's name for
    // the hint. Answering reply 302 links its author, user 6, and not user 5 whom that reply
    // answered. Both keep parentId 30, the comment's id.
    expect(onReplyPress.mock.calls).toEqual([
      [{ level: 2, parentId: 30, linkUserId: 0, linkUserInfo: '', linkUserName: '张老师' }],
      [{ level: 2, parentId: 30, linkUserId: 6, linkUserInfo: '王老师|6', linkUserName: '王老师' }],
    ]);
    expect(screen.getAllByTestId('reply-linked-name').map((n) => n.props.children)).toEqual(['李老师']);
    // Counts: none on the comment and the second reply, two on the first.
    expect(screen.getAllByText('点赞')).toHaveLength(2);
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  // The second row needs the Number() conversion in the card: the text "0" is truthy by itself,
  // but Number("0") is 0 and so counts as nobody.
  it.each([
    ['no answered user', { linkUserId: 0 }, false],
    ['the id 0 as text', { linkUserId: '0' as unknown as number, linkUserInfo: '' }, false],
    ['an answered user', { linkUserId: 5, linkUserInfo: '李老师|5' }, true],
  ])('a reply with %s shows the arrow only when it answers someone', async (_name, link, arrow) => {
    await renderWithProviders(
      <AnswerChildItem data={{ commentReplyId: 9, userInfo: '王老师|6', ...link }} />,
    );
    expect(screen.queryByTestId('reply-linked-name') !== null).toBe(arrow);
  });

  it('opens the reply author page from its head', async () => {
    // Reply 302 names its author and the answered user differently, so the text pressed next can
    // only be the author's. The id from "王老师|6" must arrive as the number 6.
    await renderWithProviders(<AnswerChildItem data={comment.replyList![1]!} />);
    await fireEvent.press(screen.getByText('王老师'));
    expect(NavigationService.navigate).toHaveBeenCalledWith('HeDetailPage', { userId: 6 });
  });

  // Columns after the title: the card, whether it starts liked, the key in `api` that must be
  // called, the expected toast and the count afterwards. A null message means no toast, since only
  // the reply card announces an unlike.
  it.each([
    ['liking a comment', 'comment', false, 'like', '点赞成功', 1],
    ['unliking a comment', 'comment', true, 'cancel', null, 0],
    ['liking a reply', 'reply', false, 'replyLike', '点赞成功', 1],
    ['unliking a reply', 'reply', true, 'replyCancel', '已取消', 0],
  ] as const)('%s', async (_name, kind, liked, call, message, after) => {
    // Even the row that expects silence gets a message from the service, so the missing toast is
    // the card's doing and not the result of an empty reply.
    (api[call] as jest.Mock).mockReturnValue(ok(message ?? '已取消点赞'));
    const card =
      kind === 'comment' ? (
        <AnswerItem data={{ commentId: 1, isLike: liked, likeNumber: liked ? 1 : 0, replyList: [] }} />
      ) : (
        <AnswerChildItem data={{ commentReplyId: 2, isLike: liked, likeNumber: liked ? 1 : 0 }} />
      );
    await renderWithProviders(card);
    await fireEvent.press(screen.getByRole('button', { name: liked ? '取消点赞' : '点赞' }));
    expect(api[call]).toHaveBeenCalledTimes(1);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
    // A count of 0 is drawn as the word, not as a digit: unliking from 1 gives max(0, 1 - 1) = 0,
    // so "点赞" is expected.
    expect(screen.getByText(after > 0 ? '1' : '点赞')).toBeOnTheScreen();
  });

  it('a refused like shows the message and changes nothing; a second tap meanwhile sends nothing', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The promise stays open until `answer` is called, which keeps the first request running while
    // the second tap arrives. The executor runs at once, so `answer` is already the real resolver
    // by then.
    api.like.mockReturnValue(new Promise((r) => (answer = r)));
    await renderWithProviders(<AnswerItem data={{ commentId: 1, likeNumber: 4 }} />);
    await fireEvent.press(screen.getByRole('button', { name: '点赞' }));
    await fireEvent.press(screen.getByRole('button', { name: '点赞' }));
    await act(async () => answer({ resultCode: 0, resultMessage: '操作太频繁' }));
    expect(api.like).toHaveBeenCalledTimes(1);
    // The duration 2000 shows that the toast came from handleResponse; toastMessage, used after a
    // success, passes the text alone.
    expect(toast).toHaveBeenCalledWith('操作太频繁', 2000);
    expect(screen.getByText('4')).toBeOnTheScreen();
  });
});

describe('ReplyInputModal', () => {
  const toReply: ReplyTarget = {
    level: 2,
    parentId: 30,
    linkUserId: 5,
    linkUserInfo: '李老师|5',
    linkUserName: '李老师',
  };

  // Stays visible whatever onClose receives, so the input can still be read after a send. It
  // passes no `text`, so the modal keeps the text in its own state.
  function Host({ target, onClose }: { target: ReplyTarget; onClose: (sent?: true) => void }) {
    return <ReplyInputModal data={target} visible onClose={onClose} />;
  }

  it('names the user in the hint but sends only the typed text, with the answered user beside it', async () => {
    api.edit.mockReturnValue(ok('回复成功'));
    const onClose = jest.fn();
    await renderWithProviders(<Host target={toReply} onClose={onClose} />);
    const box = screen.getByTestId('reply-input-text');
    expect(box.props.placeholder).toBe('回复@李老师：');
    expect(box.props.maxLength).toBe(200);
    await fireEvent.changeText(box, '谢谢指点');
    await fireEvent.press(screen.getByText('发送'));
    // The exact match also proves that linkUserName stays out of the request: it serves the hint
    // only.
    expect(api.edit).toHaveBeenCalledWith({
      parentId: 30,
      content: '谢谢指点',
      linkUserId: 5,
      linkUserInfo: '李老师|5',
    });
    expect(onClose).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('reply-input-text').props.value).toBe('');
  });

  it('refuses a blank text', async () => {
    const onClose = jest.fn();
    // itemTarget gives a level-1 target with no user to name, so the hint is bare and a send would
    // go to CommentApi.add, not CommentReplyApi.edit.
    await renderWithProviders(<Host target={itemTarget(8)} onClose={onClose} />);
    expect(screen.getByTestId('reply-input-text').props.placeholder).toBe('回复：');
    // Three spaces rather than an empty text: the required rule must also refuse input that is
    // only whitespace.
    await fireEvent.changeText(screen.getByTestId('reply-input-text'), '   ');
    await fireEvent.press(screen.getByText('发送'));
    expect(toast).toHaveBeenCalledWith('回复内容为必填');
    expect(api.add).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('sends once on two quick taps; a refusal keeps the text and the input open', async () => {
    let answer: (v: unknown) => void = () => undefined;
    api.add.mockReturnValue(new Promise((r) => (answer = r)));
    const onClose = jest.fn();
    await renderWithProviders(<Host target={itemTarget(8)} onClose={onClose} />);
    await fireEvent.changeText(screen.getByTestId('reply-input-text'), '好课');
    await fireEvent.press(screen.getByText('发送'));
    // The first request is still open here, so this tap must be ignored.
    await fireEvent.press(screen.getByText('发送'));
    await act(async () => answer({ resultCode: 0, resultMessage: '内容含有敏感词' }));
    expect(api.add).toHaveBeenCalledTimes(1);
    expect(api.add).toHaveBeenCalledWith({ parentId: 8, content: '好课' });
    expect(toast).toHaveBeenCalledWith('内容含有敏感词', 2000);
    expect(onClose).not.toHaveBeenCalled();
    // The text is cleared only after an accepted reply, so the user can correct a refused one and
    // send again.
    expect(screen.getByTestId('reply-input-text').props.value).toBe('好课');
  });

  it('keeps an unsent text when closed and opened again for another target', async () => {
    const onClose = jest.fn();
    const { rerender } = await renderWithProviders(
      <ReplyInputModal data={itemTarget(8)} visible onClose={onClose} />,
    );
    await fireEvent.changeText(screen.getByTestId('reply-input-text'), '草稿');
    // Hiding goes through `visible` on the same mounted modal. Its text state sits above the
    // ModalWrap layer and survives, while the hint follows the new target.
    await rerender(<ReplyInputModal data={itemTarget(8)} visible={false} onClose={onClose} />);
    await rerender(<ReplyInputModal data={toReply} visible onClose={onClose} />);
    expect(screen.getByTestId('reply-input-text').props.value).toBe('草稿');
    expect(screen.getByTestId('reply-input-text').props.placeholder).toBe('回复@李老师：');
  });
});

describe('CommentReplySheet', () => {
  // A replyNumber of 0 makes the sheet open its input as it appears, so the input has to be closed
  // before the sheet itself. Closing it this way passes no `sent`, so the change mark stays unset
  // and the sheet reports false.
  it('with no replies opens the input at once; closing it without sending leaves 暂无回复', async () => {
    api.getAll.mockReturnValue(ok('', { list: [] }));
    const onClose = jest.fn();
    await renderWithProviders(
      <CommentReplySheet data={{ replyNumber: 0, parentId: 70, moduleId: 9 }} visible onClose={onClose} />,
    );
    expect(api.getAll).toHaveBeenCalledWith({ moduleId: 9, parentId: 70 });
    expect(screen.getByTestId('reply-input-text').props.placeholder).toBe('回复：');
    await fireEvent.press(screen.getAllByTestId('reply-input-backdrop')[0]!);
    expect(screen.queryByTestId('reply-input-text')).toBeNull();
    expect(screen.getByText('暂无回复')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('comment-reply-sheet-backdrop'));
    expect(onClose).toHaveBeenCalledWith(false);
  });

  it('keeps an unsent text when the sheet is closed and opened again for another critique', async () => {
    api.getAll.mockReturnValue(ok('', { list: [] }));
    const onClose = jest.fn();
    const sheet = (parentId: number, visible: boolean) => (
      <CommentReplySheet
        data={{ replyNumber: 0, parentId, moduleId: 9 }}
        visible={visible}
        onClose={onClose}
      />
    );
    const { rerender } = await renderWithProviders(sheet(70, true));
    await fireEvent.changeText(screen.getByTestId('reply-input-text'), '草稿');
    await fireEvent.press(screen.getAllByTestId('reply-input-backdrop')[0]!);
    await rerender(sheet(70, false));
    // Confirms that the sheet's layer, with the input inside it, is really gone. The text can then
    // come back only from the draft that CommentReplySheet holds outside that layer.
    expect(screen.queryByTestId('comment-reply-sheet')).toBeNull();
    await rerender(sheet(71, true));
    expect(screen.getByTestId('reply-input-text').props.value).toBe('草稿');
  });

  it('after a reply through the sheet reloads its list and reports the change on closing', async () => {
    // The answers are queued in order: the first serves the load on opening, the second the reload
    // after sending, which has the added reply 303.
    api.getAll.mockReturnValueOnce(ok('', { list: [comment] }));
    api.getAll.mockReturnValueOnce(
      ok('', {
        list: [
          { ...comment, replyList: [...comment.replyList!, { commentReplyId: 303, content: '新的回复' }] },
        ],
      }),
    );
    api.edit.mockReturnValue(ok('回复成功'));
    const onClose = jest.fn();
    await renderWithProviders(
      <CommentReplySheet data={{ replyNumber: 3, parentId: 70, moduleId: 9 }} visible onClose={onClose} />,
    );
    expect(screen.queryByTestId('reply-input-text')).toBeNull();
    // Index 1 is the first reply's button, after the comment's own. Its author is user 5, and the
    // parent sent below is the comment's id 30, not the critique's 70.
    await fireEvent.press(screen.getAllByText('回复')[1]!);
    expect(screen.getByTestId('reply-input-text').props.placeholder).toBe('回复@李老师：');
    await fireEvent.changeText(screen.getByTestId('reply-input-text'), '新的回复');
    await fireEvent.press(screen.getByText('发送'));
    expect(api.edit).toHaveBeenCalledWith(expect.objectContaining({ parentId: 30, linkUserId: 5 }));
    // One load on opening and one after the accepted send.
    expect(api.getAll).toHaveBeenCalledTimes(2);
    expect(screen.getByText('新的回复')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('comment-reply-sheet-backdrop'));
    expect(onClose).toHaveBeenCalledWith(true);
  });

  // The last column lists the expected onClose calls: [[true]] is a single call with true, [] is
  // none. Unlike a close by the user, hiding by the host reports nothing when no reply was sent.
  it.each([
    ['after a reply', true, [[true]]],
    ['without one', false, []],
  ])('hidden by its host %s, reports the change once', async (_name, reply, calls) => {
    api.getAll.mockReturnValue(ok('', { list: [] }));
    api.add.mockReturnValue(ok('回复成功'));
    const onClose = jest.fn();
    const sheet = (visible: boolean) => (
      <CommentReplySheet
        data={{ replyNumber: 0, parentId: 70, moduleId: 9 }}
        visible={visible}
        onClose={onClose}
      />
    );
    const { rerender } = await renderWithProviders(sheet(true));
    if (reply) {
      await fireEvent.changeText(screen.getByTestId('reply-input-text'), '好课');
      await fireEvent.press(screen.getByText('发送'));
    }
    // No backdrop is pressed, so the report must come from the sheet's effect on `visible`. The
    // second identical render checks that it is not sent again.
    await rerender(sheet(false));
    await rerender(sheet(false));
    expect(onClose.mock.calls).toEqual(calls);
  });
});
