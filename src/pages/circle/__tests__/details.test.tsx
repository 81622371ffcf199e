/*
 * Renders the post page and the question page and checks them through what is on screen, the
 * requests sent, the navigation calls and the store. The service, navigation, video, clipboard and
 * question editor are mocks, so a test first sets the answers of getDetail and the comment list,
 * then renders, since both are read as soon as the page opens. The answers arrive as promises,
 * hence the flush between an action and its checks. The signed-in user is 3, while the built
 * records belong to user 8, so a test of the owner's view overrides both userId and userInfo.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setClipboardText } from '@/platform/clipboard';
import { NETWORK_FAILURE_MESSAGE } from '@/service';
import {
  CollectRecordApi,
  CommentApi,
  CommentReplyApi,
  FollowApi,
  ForumApi,
  LikeRecordApi,
} from '@/service/api';
import { dataSyncUpdate, makeStore } from '@/store';
import { renderWithProviders } from '@/test-utils';
import { mockNav } from '@/test-utils/navigation';

import { MomentDetail as MomentDetailPage } from '../detail/MomentDetail';
import { QuestionDetail as QuestionDetailPage } from '../detail/QuestionDetail';
import { flush } from './nav';

/**
 * Serves both as a mocked answer's message and as the text expected on screen, so the two cannot
 * drift apart when the wording changes.
 */
const NET = NETWORK_FAILURE_MESSAGE;

// Jest lifts jest.mock above the imports, so the factory requires the helper itself instead of
// using an imported name that would not be ready yet.
jest.mock('@/app/navigation', () => require('@/test-utils/navigation').appNavigationMocks());
// The player itself is the platform's; these pages only show its cover.
jest.mock('@/platform/video', () => ({
  useVideo: () => ({ play: jest.fn(), pause: jest.fn() }),
  useIsPlaying: () => false,
  useVideoEnded: () => undefined,
  useVideoFailed: () => undefined,
  VideoSurface: () => null,
}));
// The question editor is the editors' own; here only what the page hands it and how it closes: a published
// edit posts questionUpdated, as the editor does, then reports the publish.
jest.mock('@/components/editor/QuestionEditModal', () => {
  // These are required inside the factory for the same reason. The actual store module is used, so
  // the dispatch below reaches the store the page is rendered with.
  const { Pressable, Text } = jest.requireActual('react-native');
  const store = jest.requireActual('@/store');
  return {
    QuestionEditModal: function QuestionEditModal(p: {
      visible: boolean;
      id: number;
      onClose: (published?: true) => void;
    }) {
      const dispatch = store.useAppDispatch();
      // Nothing is rendered while closed, so finding question-editor on screen is the proof that
      // the page opened it. The props are printed as JSON for a test to read back.
      return p.visible ? (
        <Pressable
          testID="question-editor"
          onPress={() => {
            // Two signals reach the page from one press: the store notice first, then
            // onClose(true). A page that reloaded for each of them would read the record twice,
            // which the editor test below counts.
            dispatch(store.dataSyncUpdate({ questionUpdated: p.id }));
            p.onClose(true);
          }}
        >
          <Text>{JSON.stringify({ ...p, onClose: undefined })}</Text>
        </Pressable>
      ) : null;
    },
  };
});
jest.mock('@/platform/clipboard', () => ({ setClipboardText: jest.fn(async () => true) }));
// A bare jest.fn() returns undefined, not a promise, so a test that presses a button must first
// give that button's request an answer.
jest.mock('@/service/api', () => ({
  ForumApi: { getDetail: jest.fn(), delete: jest.fn() },
  CommentApi: { getAllComment: jest.fn(), add: jest.fn(), like: jest.fn(), cancel: jest.fn() },
  CommentReplyApi: { edit: jest.fn(), like: jest.fn(), cancel: jest.fn() },
  FollowApi: { add: jest.fn(), cancel: jest.fn() },
  LikeRecordApi: { add: jest.fn(), cancel: jest.fn() },
  CollectRecordApi: { add: jest.fn(), cancel: jest.fn() },
}));

/**
 * The same function object the pages call, cast so that the mock methods are typed.
 */
const getDetail = ForumApi.getDetail as jest.Mock;
const comments = CommentApi.getAllComment as jest.Mock;

const ME = 3;
/**
 * A person travels as one string with bars between the fields. The second field is the user id,
 * here equal to ME, and it must agree with the record's userId when this person is the author.
 */
const mine = '林晓|3|http://oss/tx/l.jpg|6年经验|小学语文老师';
/**
 * The third field is empty but keeps its bars, so the fields after it stay in place. This also
 * covers an author without a picture address.
 */
const other = '徐强|8||16年经验|初中体育老师';
/**
 * Picture addresses joined by bars: pics(2) ends in 0.jpg and 1.jpg with one bar between them, and
 * pics(0) is the empty string, not a list with one empty entry.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `http://oss/jsq/${i}.jpg`).join('|');

/**
 * A complete post by user 8, seen by a visitor who has not yet followed, liked or collected. The
 * overrides are spread last, so they win over the defaults. Five pictures are more than the three
 * thumbnails shown, which makes the count badge testable.
 */
const postOf = (fields: object = {}) => ({
  forumId: 41,
  typeCode: 3,
  userId: 8,
  userInfo: other,
  title: '一次失败的小组合作',
  content: '任务布置不清楚',
  fileTypeCode: 1,
  imgPath: pics(5),
  talkInfoId: 5,
  talkInfo: '班级管理',
  isFollow: false,
  isLike: false,
  likeNumber: 2,
  isCollect: false,
  collectNumber: 0,
  commentNumber: 0,
  ...fields,
});

/**
 * One comment with two replies. Reply 81 has linkUserId 0 and answers the comment itself; reply 82
 * has linkUserId 8 and answers the author of reply 81. The headings do not count this list: the
 * tests show it under 3 as well as under 2, following the record's commentNumber.
 */
const thread = [
  {
    commentId: 71,
    userInfo: '李静|12||9年经验|小学数学老师',
    content: '学习了',
    replyList: [
      { commentReplyId: 81, userInfo: other, content: '谢谢', linkUserId: 0 },
      {
        commentReplyId: 82,
        userInfo: '李静|12||9年经验|小学数学老师',
        content: '不客气',
        linkUserId: 8,
        linkUserInfo: other,
      },
    ],
  },
];

/**
 * The default store is built anew on each call, so notices posted in one test do not reach the
 * next. The id defaults to the post's 41; a question test has to pass 51 to match its record. The
 * returned object carries the store for tests that dispatch to it or read it.
 */
function renderPage(page: 'moment' | 'question', id = 41, store = makeStore({ account: { userId: ME } })) {
  const ui =
    page === 'moment' ? (
      <MomentDetailPage route={{ params: { id } }} />
    ) : (
      <QuestionDetailPage route={{ params: { id } }} />
    );
  return renderWithProviders(ui, { store });
}

beforeEach(() => {
  // Clears the recorded calls, which the call counts below depend on, but leaves the configured
  // answers. An unused mockResolvedValueOnce would therefore still be waiting in the next test.
  jest.clearAllMocks();
  // Sets the lasting answer back to an empty thread, because one set by an earlier test survives
  // the clearing above.
  comments.mockResolvedValue({ resultCode: 1, list: [] });
});

describe('MomentDetailPage', () => {
  it('shows three of five pictures with 5图; the third opens the viewer there, with all five', async () => {
    getDetail.mockResolvedValue({ resultCode: 1, info: postOf() });
    await renderPage('moment');
    await flush();
    expect(getDetail).toHaveBeenCalledWith({ forumId: 41 });
    // A post's comments are asked for with the post's own id as moduleId and parentId 0. A
    // question's request puts its id in parentId instead.
    expect(comments).toHaveBeenCalledWith({ moduleId: 41, parentId: 0 });
    expect(screen.getAllByTestId('detail-thumb')).toHaveLength(3);
    expect(screen.getByText('5图')).toBeOnTheScreen();
    // The third thumbnail has index 2 in the list; the counter shows it as 3. The total of 5 comes
    // from the full picture list, not from the three thumbnails on the page.
    await fireEvent.press(screen.getByLabelText('查看第3张图片'));
    expect(screen.getByText('预览')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent('3 / 5');
  });

  it('without replies: no count heading, the empty state, 0 on the bar', async () => {
    getDetail.mockResolvedValue({ resultCode: 1, info: postOf({ commentNumber: 0 }) });
    await renderPage('moment');
    await flush();
    // The pattern leaves the number open, so a heading that said 0 replies would fail here too.
    expect(screen.queryByText(/^共收到/)).toBeNull();
    expect(screen.getByText('暂无内容')).toBeOnTheScreen();
    // The search is limited to the reply button, since likes and collects put their own numbers on
    // the page.
    expect(within(screen.getByLabelText('回复')).getByText('0')).toBeOnTheScreen();
  });

  it('shows the thread: the heading, a reply to a reply with both names', async () => {
    getDetail.mockResolvedValue({ resultCode: 1, info: postOf({ commentNumber: 3 }) });
    comments.mockResolvedValue({ resultCode: 1, list: thread });
    await renderPage('moment');
    await flush();
    expect(screen.getByText('共收到3个回复')).toBeOnTheScreen();
    // The pattern also fixes the order: the writer of the reply first, then the person being
    // answered.
    expect(screen.getByTestId('reply-82')).toHaveTextContent(/李静.*徐强/);
    // With linkUserId 0 there is nobody to name, so the second name is left out altogether.
    expect(within(screen.getByTestId('reply-81')).queryByTestId('reply-linked-name')).toBeNull();
  });

  it('like shows the message and counts up; unlike is silent and counts down', async () => {
    // This answer stays in force for the whole test, so the 3 after the like cannot come from
    // reading the post again: the page counts 2 to 3 and back to 2 itself.
    getDetail.mockResolvedValue({ resultCode: 1, info: postOf({ likeNumber: 2 }) });
    (LikeRecordApi.add as jest.Mock).mockResolvedValue({ resultCode: 1, resultMessage: '点赞成功' });
    (LikeRecordApi.cancel as jest.Mock).mockResolvedValue({ resultCode: 1, resultMessage: '已取消' });
    await renderPage('moment');
    await flush();
    await fireEvent.press(screen.getByLabelText('点赞'));
    await flush();
    expect(LikeRecordApi.add).toHaveBeenCalledWith({ relationId: 41 });
    expect(screen.getByText('点赞成功')).toBeOnTheScreen();
    // The label follows the state, so finding the button under its other name already proves the
    // like was taken over; the number is then read inside it.
    expect(within(screen.getByLabelText('取消点赞')).getByText('3')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('取消点赞'));
    await flush();
    expect(within(screen.getByLabelText('点赞')).getByText('2')).toBeOnTheScreen();
    expect(screen.queryByText('已取消')).toBeNull();
  });

  it('a refused collect shows the message and changes nothing', async () => {
    getDetail.mockResolvedValue({ resultCode: 1, info: postOf() });
    // resultCode 0 is a refusal that the service did answer. The button must keep both its label
    // and its 0, so the page may not be left showing a collect that was turned down.
    (CollectRecordApi.add as jest.Mock).mockResolvedValue({ resultCode: 0, resultMessage: '操作太频繁' });
    await renderPage('moment');
    await flush();
    await fireEvent.press(screen.getByLabelText('收藏'));
    await flush();
    expect(screen.getByText('操作太频繁')).toBeOnTheScreen();
    expect(within(screen.getByLabelText('收藏')).getByText('0')).toBeOnTheScreen();
  });

  // The last column says whether the viewer is someone else. Complaint and follow must appear
  // exactly when the owner menu does not, so each row checks what is shown and what is hidden.
  it.each([
    ['another user', other, 8, true],
    ['the signed-in user', mine, ME, false],
  ])('a post of %s: complaint and follow, or the owner menu', async (_who, userInfo, userId, others) => {
    getDetail.mockResolvedValue({ resultCode: 1, info: postOf({ userInfo, userId }) });
    await renderPage('moment');
    await flush();
    expect(!!screen.queryByLabelText('投诉')).toBe(others);
    expect(!!screen.queryByTestId('detail-follow')).toBe(others);
    expect(!!screen.queryByLabelText('更多')).toBe(!others);
  });

  it('follows the author, reports the post, opens the topic and the author', async () => {
    getDetail.mockResolvedValue({ resultCode: 1, info: postOf() });
    (FollowApi.add as jest.Mock).mockResolvedValue({ resultCode: 1, resultMessage: '关注成功' });
    await renderPage('moment');
    await flush();
    await fireEvent.press(screen.getByText('＋关注'));
    await flush();
    // The follow request takes the author's id, 8, not the id of the post.
    expect(FollowApi.add).toHaveBeenCalledWith({ followUserId: 8 });
    expect(screen.getByText('已关注')).toBeOnTheScreen();
    expect(screen.getByText('关注成功')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('投诉'));
    // Navigation is checked by its last call, because this test navigates three times and the
    // earlier calls stay recorded.
    expect(mockNav.navigate).toHaveBeenLastCalledWith('ComplaintPage', {
      type: 1,
      targetType: 2,
      targetId: 41,
      title: '一次失败的小组合作',
    });
    await fireEvent.press(screen.getByText('班级管理'));
    expect(mockNav.navigate).toHaveBeenLastCalledWith('OneTopicPage', { id: 5 });
    await fireEvent.press(screen.getByTestId('detail-author'));
    expect(mockNav.navigate).toHaveBeenLastCalledWith('HeDetailPage', { userId: 8 });
  });

  it('shares the post: the link of its web page', async () => {
    getDetail.mockResolvedValue({ resultCode: 1, info: postOf() });
    await renderPage('moment');
    await flush();
    await fireEvent.press(screen.getByLabelText('分享'));
    await fireEvent.press(screen.getByText('复制链接'));
    // Only the end of the address is fixed, so the test holds for whichever host the build uses,
    // while the closing anchor rejects anything after the id.
    expect(setClipboardText).toHaveBeenCalledWith(expect.stringMatching(/\/teacherCircle\?forumId=41$/));
  });

  it('the owner deletes after the question: notice posted, page left', async () => {
    // Both fields change together: the owner's menu appears only for a record that belongs to the
    // signed-in user.
    getDetail.mockResolvedValue({ resultCode: 1, info: postOf({ userInfo: mine, userId: ME }) });
    (ForumApi.delete as jest.Mock).mockResolvedValue({ resultCode: 1, resultMessage: '删除成功' });
    const { store } = await renderPage('moment');
    await flush();
    await fireEvent.press(screen.getByLabelText('更多'));
    await fireEvent.press(screen.getByText('编辑'));
    expect(mockNav.navigate).toHaveBeenLastCalledWith('MomentEditPage', { id: 41 });
    await fireEvent.press(screen.getByLabelText('更多'));
    await fireEvent.press(screen.getByText('删除'));
    // The question has to be on screen before the confirming press; choosing delete in the menu
    // alone does not finish the deletion.
    expect(screen.getByText('是否确定删除')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(ForumApi.delete).toHaveBeenCalledWith({ forumId: 41 });
    expect(screen.getByText('删除成功')).toBeOnTheScreen();
    // The deletion leaves a notice in the store before the page is gone, so that a screen still
    // open can learn of it.
    expect(store.getState().dataSync.momentDeleted).toBe(true);
    expect(mockNav.goBack).toHaveBeenCalled();
  });

  it('reloads when the editor posts momentUpdated for this post, then clears it; another id leaves it', async () => {
    // Answers are given one at a time here, so the second read returns the changed title and shows
    // that the new record replaced the old one.
    getDetail.mockResolvedValueOnce({ resultCode: 1, info: postOf() });
    const { store } = await renderPage('moment');
    await flush();
    // A notice for another post must neither cause a read nor be removed, since it is not this
    // page's to consume.
    await act(async () => store.dispatch(dataSyncUpdate({ momentUpdated: 99 })));
    expect(getDetail).toHaveBeenCalledTimes(1);
    expect(store.getState().dataSync.momentUpdated).toBe(99);
    getDetail.mockResolvedValueOnce({ resultCode: 1, info: postOf({ title: '改过的标题' }) });
    // The id arrives as the text '41' while the route holds the number 41. A strict comparison of
    // the two would miss the notice.
    await act(async () => store.dispatch(dataSyncUpdate({ momentUpdated: '41' })));
    await flush();
    expect(getDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByText('改过的标题')).toBeOnTheScreen();
    // Tests for the key itself: a field left behind with the value undefined would still count as
    // present.
    expect('momentUpdated' in store.getState().dataSync).toBe(false);
  });

  it('a new comment through 写回复 reloads the comments and the post', async () => {
    getDetail.mockResolvedValue({ resultCode: 1, info: postOf() });
    (CommentApi.add as jest.Mock).mockResolvedValue({ resultCode: 1, resultMessage: '评论成功' });
    await renderPage('moment');
    await flush();
    await fireEvent.press(screen.getByText('写回复'));
    const box = screen.getByPlaceholderText('回复：');
    await fireEvent.changeText(box, '很受启发');
    await fireEvent.press(screen.getByText('发送'));
    await flush();
    expect(CommentApi.add).toHaveBeenCalledWith({ parentId: 41, content: '很受启发' });
    // One read when the page opened and one after the comment was sent. The post is read again as
    // well, because its comment count is part of the record.
    expect(comments).toHaveBeenCalledTimes(2);
    expect(getDetail).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['-1 (no network)', { resultCode: -1, resultMessage: '网络连接不上, 请查看网络连接' }],
    ['another refusal', { resultCode: 0, resultMessage: '服务繁忙' }],
  ])('a reload after a reply answered %s keeps the post and shows the message', async (_n, reply) => {
    // The first answer fills the page and the second refuses the reload. The same refusal on a
    // first read would put the not-found page up; here there is already a post to keep.
    getDetail.mockResolvedValueOnce({ resultCode: 1, info: postOf() }).mockResolvedValueOnce(reply);
    (CommentApi.add as jest.Mock).mockResolvedValue({ resultCode: 1, resultMessage: '评论成功' });
    await renderPage('moment');
    await flush();
    await fireEvent.press(screen.getByText('写回复'));
    await fireEvent.changeText(screen.getByPlaceholderText('回复：'), '很受启发');
    await fireEvent.press(screen.getByText('发送'));
    await flush();
    expect(getDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByText(reply.resultMessage)).toBeOnTheScreen();
    expect(screen.getByText('一次失败的小组合作')).toBeOnTheScreen();
    // Even -1, which on a first read can mean the post is gone, must not replace a post that is
    // already on screen.
    expect(screen.queryByText('内容审核未通过或已删除')).toBeNull();
  });

  it.each(['moment', 'question'] as const)(
    'the %s page handed another id starts afresh: loading picture, then the new record and its thread',
    async (kind) => {
      // questionOf is a const declared further down. That works because test bodies run only after
      // the whole module has been evaluated; calling it in the it.each table would fail.
      const first = kind === 'moment' ? postOf() : questionOf();
      getDetail.mockResolvedValueOnce({ resultCode: 1, info: first });
      comments.mockResolvedValueOnce({ resultCode: 1, list: thread });
      const Page = kind === 'moment' ? MomentDetailPage : QuestionDetailPage;
      const view = await renderWithProviders(<Page route={{ params: { id: first.forumId } }} />, {
        store: makeStore({ account: { userId: ME } }),
      });
      await flush();
      expect(screen.getByText('学习了')).toBeOnTheScreen();

      // Holds the promise's resolve function so that the test decides when the second record
      // arrives. The empty function is only a starting value until the promise is created.
      let answer: (r: object) => void = () => undefined;
      getDetail.mockReturnValueOnce(new Promise((r) => (answer = r)));
      comments.mockResolvedValue({ resultCode: 1, list: [] });
      // The same component at the same place gets a new id, so React keeps its state unless the
      // page discards it. That is how an old record could end up under a new id.
      await view.rerender(<Page route={{ params: { id: 77 } }} />);
      expect(getDetail).toHaveBeenLastCalledWith({ forumId: 77 });
      // nothing of the old record under the new id
      expect(screen.queryByText(first.title)).toBeNull();
      // Checked while the second read is still unanswered, the only moment at which leftovers of
      // the first record could be seen.
      expect(screen.queryByText('学习了')).toBeNull();
      // The rest of the first record is kept, so a question still has moduleId 9. Its thread is
      // then asked for with moduleId 9 and parentId 77, and a post's with moduleId 77 and parentId
      // 0.
      await act(async () => answer({ resultCode: 1, info: { ...first, forumId: 77, title: '另一条' } }));
      await flush();
      expect(screen.getByText('另一条')).toBeOnTheScreen();
      expect(comments).toHaveBeenLastCalledWith(
        kind === 'moment' ? { moduleId: 77, parentId: 0 } : { moduleId: 9, parentId: 77 },
      );
    },
  );

  // The columns are the answer, the text the page must show and whether it offers a retry.
  // resultCode -1 stands for two cases told apart by the message: the network text gives a retry,
  // other text means the post is gone and a retry would not help.
  it.each([
    ['-1 (gone)', { resultCode: -1, resultMessage: '帖子不存在' }, '内容审核未通过或已删除', false],
    // The lost connection answers -1 too: the page says so rather than that the post was removed.
    ['-1 (no network)', { resultCode: -1, resultMessage: NET }, NET, true],
    ['another refusal', { resultCode: 0, resultMessage: '参数forumId须为整数' }, '参数forumId须为整数', true],
    ['an HTTP 500', { status: 500 }, '请求未成功, 请稍后再试', true],
    ['a success without the post', { resultCode: 1 }, '服务返回的数据无法识别, 请稍后再试', true],
    [
      'a list where the post should be',
      { resultCode: 1, info: [] },
      '服务返回的数据无法识别, 请稍后再试',
      true,
    ],
  ])('a read answered %s shows the not-found page saying why', async (_n, reply, says, retry) => {
    getDetail.mockResolvedValue(reply);
    await renderPage('moment');
    await flush();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // The reason may be on screen more than once, so one or more matches are accepted; getByText
    // would throw on a second one.
    expect(screen.getAllByText(says).length).toBeGreaterThan(0);
    // The service's own words for a missing post are replaced by the page's text, so they must not
    // show through in the first row; in the other rows they do not occur.
    expect(screen.queryByText('帖子不存在')).toBeNull();
    if (retry) expect(screen.queryByText('内容审核未通过或已删除')).toBeNull();
    // Compared as a boolean, so the row without a retry fails if the button appears, just as the
    // others fail if it is absent.
    expect(screen.queryByRole('button', { name: '重试' }) !== null).toBe(retry);
  });

  it.each(['moment', 'question'] as const)(
    'the %s page read again through 重试 shows the record and its thread',
    async (kind) => {
      const record = kind === 'moment' ? postOf() : questionOf();
      getDetail.mockResolvedValueOnce({ status: 500 }).mockResolvedValueOnce({ resultCode: 1, info: record });
      // A post's comments are read beside it (and failed too); a question's wait for its record.
      if (kind === 'moment') comments.mockResolvedValueOnce({ resultCode: -1, resultMessage: NET });
      comments.mockResolvedValue({ resultCode: 1, list: thread });
      await renderPage(kind, record.forumId);
      await flush();
      await fireEvent.press(screen.getByRole('button', { name: '重试' }));
      await flush();
      expect(screen.getByText(record.title)).toBeOnTheScreen();
      expect(screen.getByText('学习了')).toBeOnTheScreen();
      // The failed read and the retry, and no further one once the record has arrived.
      expect(getDetail).toHaveBeenCalledTimes(2);
    },
  );
});

/**
 * A question by user 8 put to the signed-in user and attached to module 9. It has no pictures, and
 * an override of undefined removes a field's value, which the direct question uses for linkModule.
 */
const questionOf = (fields: object = {}) => ({
  forumId: 51,
  typeCode: 1,
  moduleId: 9,
  userId: 8,
  userInfo: other,
  linkUserInfo: mine,
  linkModule: { title: '辛亥革命' },
  title: '小组合作时总有学生不参与怎么办?',
  content: '',
  fileTypeCode: 0,
  imgPath: '',
  talkInfoId: 6,
  talkInfo: '实验教学',
  isFollow: false,
  isCollect: false,
  commentNumber: 2,
  ...fields,
});

describe('QuestionDetailPage', () => {
  // typeCode selects the page behind the linked content: 1 opens the video page and 2 the resource
  // page. Both receive the moduleId 9, not the question's own id 51.
  it.each([
    [1, 'VideoDetailPage'],
    [2, 'ResourceDetailPage'],
  ])('"关联内容" of a question of typeCode %i opens %s with the moduleId', async (typeCode, route) => {
    getDetail.mockResolvedValue({ resultCode: 1, info: questionOf({ typeCode }) });
    await renderPage('question', 51);
    await flush();
    expect(comments).toHaveBeenCalledWith({ moduleId: 9, parentId: 51 });
    expect(screen.getByText('关联内容')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('辛亥革命'));
    expect(mockNav.navigate).toHaveBeenLastCalledWith(route, { id: 9 });
  });

  // moduleId 0 marks a question that hangs on no content. The 0 must still be sent with the
  // comment request; treating it as missing would lose the answers.
  it('a direct question has no "关联内容" and loads its answers with moduleId 0', async () => {
    getDetail.mockResolvedValue({
      resultCode: 1,
      info: questionOf({ moduleId: 0, linkModule: undefined }),
    });
    comments.mockResolvedValue({ resultCode: 1, list: thread });
    await renderPage('question', 51);
    await flush();
    expect(comments).toHaveBeenCalledWith({ moduleId: 0, parentId: 51 });
    expect(screen.queryByText('关联内容')).toBeNull();
    // The number is the record's commentNumber of 2, although the thread holds one comment with
    // two replies.
    expect(screen.getByText('共收到2个回答')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('@林晓'));
    // The id 3 is taken from the second field of linkUserInfo; the record has no separate id for
    // the person asked.
    expect(mockNav.navigate).toHaveBeenLastCalledWith('HeDetailPage', { userId: 3 });
  });

  it.each([
    ['another user', other, 8, true],
    ['the asker', mine, ME, false],
  ])('seen by %s: collect and follow, or the owner menu', async (_who, userInfo, userId, others) => {
    getDetail.mockResolvedValue({ resultCode: 1, info: questionOf({ userInfo, userId }) });
    await renderPage('question', 51);
    await flush();
    expect(!!screen.queryByLabelText('收藏')).toBe(others);
    // The plus sign here is the plain one, while the post page's button uses the full-width sign.
    // The two texts do not match each other.
    expect(!!screen.queryByText('+关注')).toBe(others);
    expect(!!screen.queryByLabelText('更多')).toBe(!others);
  });

  it.each([
    [0, 0, null],
    [1, 7, '7图'],
  ])('fileTypeCode %i with %i pictures: thumbnails and badge %p', async (fileTypeCode, n, badge) => {
    getDetail.mockResolvedValue({ resultCode: 1, info: questionOf({ fileTypeCode, imgPath: pics(n) }) });
    await renderPage('question', 51);
    await flush();
    // Seven pictures give min(7, 3) = 3 thumbnails and the badge 7图; none give 0. queryAll returns
    // an empty list in that case, where getAll would throw.
    expect(screen.queryAllByTestId('detail-thumb')).toHaveLength(Math.min(n, 3));
    if (badge) expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(screen.queryByTestId('embed-video')).toBeNull();
  });

  it('collect shows the message; uncollect is silent; no count is shown', async () => {
    getDetail.mockResolvedValue({ resultCode: 1, info: questionOf() });
    (CollectRecordApi.add as jest.Mock).mockResolvedValue({ resultCode: 1, resultMessage: '收藏成功' });
    (CollectRecordApi.cancel as jest.Mock).mockResolvedValue({
      resultCode: 1,
      resultMessage: '取消收藏成功',
    });
    await renderPage('question', 51);
    await flush();
    await fireEvent.press(screen.getByLabelText('收藏'));
    await flush();
    expect(CollectRecordApi.add).toHaveBeenCalledWith({ relationId: 51 });
    expect(screen.getByText('收藏成功')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('取消收藏'));
    await flush();
    // The service does send a message for the cancel, so its absence shows that the page drops it
    // on purpose and not for want of a text.
    expect(screen.queryByText('取消收藏成功')).toBeNull();
    expect(screen.getByLabelText('收藏')).toBeOnTheScreen();
  });

  it('"我来回答" adds an answer; replying to a reply names its author and sends the link', async () => {
    getDetail.mockResolvedValue({ resultCode: 1, info: questionOf() });
    comments.mockResolvedValue({ resultCode: 1, list: thread });
    (CommentApi.add as jest.Mock).mockResolvedValue({ resultCode: 1, resultMessage: '回答成功' });
    (CommentReplyApi.edit as jest.Mock).mockResolvedValue({ resultCode: 1, resultMessage: '回复成功' });
    await renderPage('question', 51);
    await flush();
    await fireEvent.press(screen.getByText('我来回答'));
    await fireEvent.changeText(screen.getByPlaceholderText('回复：'), '分好角色');
    await fireEvent.press(screen.getByText('发送'));
    await flush();
    // An answer to the question goes through CommentApi with the question's id as parent; a reply
    // inside the thread goes through CommentReplyApi instead.
    expect(CommentApi.add).toHaveBeenCalledWith({ parentId: 51, content: '分好角色' });
    expect(getDetail).toHaveBeenCalledTimes(2);

    // The thread has several reply buttons with the same text, so the press is limited to reply
    // 81, whose author the input box then names.
    await fireEvent.press(within(screen.getByTestId('reply-81')).getByText('回复'));
    await fireEvent.changeText(screen.getByPlaceholderText('回复@徐强：'), '同意');
    await fireEvent.press(screen.getByText('发送'));
    await flush();
    // parentId is the comment, 71, not the reply 81 that was pressed: replies stay on one level
    // under their comment. Whom it answers is carried by linkUserId 8 and that person's string.
    expect(CommentReplyApi.edit).toHaveBeenCalledWith({
      parentId: 71,
      content: '同意',
      linkUserId: 8,
      linkUserInfo: other,
    });
  });

  it('reloads on questionUpdated of this question and clears it', async () => {
    getDetail.mockResolvedValueOnce({ resultCode: 1, info: questionOf() });
    const { store } = await renderPage('question', 51);
    await flush();
    // Queued before the notice is dispatched, because the dispatch itself sets off the read that
    // takes this answer.
    getDetail.mockResolvedValueOnce({ resultCode: 1, info: questionOf({ title: '改过的问题?' }) });
    await act(async () => store.dispatch(dataSyncUpdate({ questionUpdated: 51 })));
    await flush();
    expect(screen.getByText('改过的问题?')).toBeOnTheScreen();
    expect('questionUpdated' in store.getState().dataSync).toBe(false);
  });

  it('the asker deletes: questionDeleted posted and the page left', async () => {
    getDetail.mockResolvedValue({ resultCode: 1, info: questionOf({ userInfo: mine, userId: ME }) });
    (ForumApi.delete as jest.Mock).mockResolvedValue({ resultCode: 1, resultMessage: '删除成功' });
    const { store } = await renderPage('question', 51);
    await flush();
    await fireEvent.press(screen.getByLabelText('更多'));
    await fireEvent.press(screen.getByText('删除'));
    await fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(ForumApi.delete).toHaveBeenCalledWith({ forumId: 51 });
    // The question page posts its own field, separate from the post page's momentDeleted, so the
    // two kinds of deletion can be told apart.
    expect(store.getState().dataSync.questionDeleted).toBe(true);
    expect(mockNav.goBack).toHaveBeenCalled();
  });

  it('the asker edits through the question editor, which gets the question; a publish reloads it once', async () => {
    getDetail.mockResolvedValue({
      resultCode: 1,
      info: questionOf({ userInfo: mine, userId: ME, typeCode: 2 }),
    });
    await renderPage('question', 51);
    await flush();
    expect(screen.queryByTestId('question-editor')).toBeNull();
    await fireEvent.press(screen.getByLabelText('更多'));
    await fireEvent.press(screen.getByText('编辑'));
    // Reads back the JSON printed by the mocked editor. The text is found by the word visible, one
    // of its keys, and its children are the string to parse.
    const props = JSON.parse(
      String(within(screen.getByTestId('question-editor')).getByText(/visible/).props.children),
    );
    // An exact match, so a prop added to or dropped from what the page hands over fails here.
    // onClose is not in it, as JSON leaves out undefined values.
    expect(props).toEqual({ visible: true, id: 51, moduleId: 9, linkUserInfo: mine, typeCode: 2 });
    await fireEvent.press(screen.getByTestId('question-editor'));
    await flush();
    expect(screen.queryByTestId('question-editor')).toBeNull();
    // The opening read plus one reload. The press sent both the store notice and onClose(true),
    // and a third read would mean that both had been acted on.
    expect(getDetail).toHaveBeenCalledTimes(2);
  });

  // Each field has a type the page does not expect: an object as title, an array as content, null
  // for the pictures. A number is still usable as text, so talkInfo 7 is shown as 7, while a
  // linkModule that is a string gives no linked content.
  it('a malformed record shows empty fields instead of breaking the page', async () => {
    getDetail.mockResolvedValue({
      resultCode: 1,
      info: questionOf({
        title: { zh: 'x' },
        content: ['a'],
        talkInfo: 7,
        linkModule: 'video',
        imgPath: null,
      }),
    });
    await renderPage('question', 51);
    await flush();
    expect(screen.getByText('我来回答')).toBeOnTheScreen();
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.queryByText('关联内容')).toBeNull();
  });
});
