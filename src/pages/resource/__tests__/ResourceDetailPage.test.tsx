/*
 * Drives the resource detail page through its rendered output, with the API, navigation, video
 * player, web view and question editor replaced by stubs. `open` is the usual route in: it sets
 * the reply of the detail call, fills the store, renders the page for resource 31 and waits for
 * the load to settle. Fixtures build on `base`, whose author is user 7, so signing in as 7 or 9
 * selects the owner's or a visitor's view. The share payload cases at the end call the helper
 * functions directly and render nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { systemLinking } from '@/platform/linking';
import { NETWORK_FAILURE_MESSAGE } from '@/service';
import { CollectRecordApi, DownloadRecordApi, ForumApi, LikeRecordApi, ShareApi } from '@/service/api';
import { accountUpdate, dataSyncUpdate, makeStore, type AppStore } from '@/store';
import { renderWithProviders } from '@/test-utils';
import { mockNav } from '@/test-utils/navigation';

import ResourceDetailPage from '../ResourceDetailPage';
import { galleryOf, sharePayload } from '../resourceView';

const NET = NETWORK_FAILURE_MESSAGE;

/** WCAG contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string) {
  // Relative luminance from 0 for black to 1 for white. Each channel is made linear before
  // weighting, since raw hex values don't grow in step with perceived light.
  const lum = (hex: string) => {
    // The offsets 1, 3 and 5 skip the leading # and take two hex digits each, so a three-digit
    // short colour or a named one would not parse properly here.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorting puts the lighter colour first, so the argument order doesn't matter and the result is
  // at least 1. Black against white gives (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

// Jest hoists `jest.mock` calls above the imports, so the factories load what they need with
// `require` or `jest.requireActual` instead of using imported names.
jest.mock('@/app/navigation', () => require('@/test-utils/navigation').appNavigationMocks());
jest.mock('@/platform/linking', () => ({
  systemLinking: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) },
}));
// The stub exposes the address it was given as its accessibility label, which lets a test check
// which video was passed. It is wrapped in `forwardRef` because the media component hands the
// player a ref.
jest.mock('@/components/DetailVideoPlayer', () => {
  const { forwardRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    DetailVideoPlayer: forwardRef(function Player(props: { uri: string }, _ref: unknown) {
      return <View testID="resource-video" accessibilityLabel={props.uri} />;
    }),
  };
});
// Two web view behaviours become visible to tests: the disabled state mirrors `scrollEnabled ===
// false`, and a touchEnd event stands for the content reporting a height of 640.
jest.mock('@/platform/WebView', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: { onContentHeight?: (h: number) => void; scrollEnabled?: boolean }) => (
      <View
        testID="resource-web"
        accessibilityState={{ disabled: props.scrollEnabled === false }}
        onTouchEnd={() => props.onContentHeight?.(640)}
      />
    ),
  };
});
// While visible, the stub prints the three values it was opened with, joined by slashes. Pressing
// it closes the editor with `true`, the signal that a question was published.
jest.mock('@/components/editor/QuestionEditModal', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    QuestionEditModal: (p: {
      visible: boolean;
      onClose: (published?: true) => void;
      moduleId: number;
      typeCode: number;
      linkUserInfo: string;
    }) =>
      p.visible ? (
        <Pressable testID="question-editor" onPress={() => p.onClose(true)}>
          <Text>{`${p.moduleId}/${p.typeCode}/${p.linkUserInfo}`}</Text>
        </Pressable>
      ) : null,
  };
});
jest.mock('@/service/api', () => ({
  ShareApi: { getDetail: jest.fn(), delete: jest.fn() },
  ForumApi: { getModuleAskList: jest.fn() },
  LikeRecordApi: { add: jest.fn(), cancel: jest.fn() },
  CollectRecordApi: { add: jest.fn(), cancel: jest.fn() },
  FollowApi: { add: jest.fn(), cancel: jest.fn() },
  DownloadRecordApi: { add: jest.fn() },
}));

const getDetail = ShareApi.getDetail as jest.Mock;
const asks = ForumApi.getModuleAskList as jest.Mock;

/**
 * Fields are joined by a bar. The second one, 7, matches `userId` in `base`, and the first is the
 * name that the share description shows.
 */
const AUTHOR = '李老师|7|http://oss/tx/7.jpg|10年经验|一级教师';
const base = {
  shareId: 31,
  userId: 7,
  userInfo: AUTHOR,
  title: '分数的初步认识试卷',
  content: '单元测验',
  stageName: '小学',
  subjectName: '数学',
  versionName: '人教版',
  gradeName: '三年级（上）',
  likeNumber: 4,
  collectNumber: 2,
  askNumber: 0,
};
/**
 * Builds the bar-separated list the record uses: `pages(2)` gives p1.jpg and p2.jpg joined by one
 * bar, and `pages(1)` has no bar at all.
 */
const pages = (n: number) => Array.from({ length: n }, (_, i) => `http://oss/zy/p${i + 1}.jpg`).join('|');
/**
 * `extra` is spread last, so a test can override any default, for example blanking `previewPath`
 * to get a document without preview.
 */
const doc = (extra: object = {}) => ({
  ...base,
  fileTypeCode: 0,
  imgPath: '',
  fileName: '分数试卷.pdf',
  filePath: 'http://oss/zy/分数试卷.pdf',
  previewPath: pages(3),
  ...extra,
});
const premium = (extra: object = {}) =>
  doc({ isGood: true, buyPath: 'http://wap/boutique', buyVolume: 25, goodContent: '<p>精品</p>', ...extra });

/**
 * `addListener` has to return a function, because callers of a navigation listener use the result
 * to unsubscribe.
 */
const navigation = () => ({ addListener: jest.fn(() => jest.fn()) });

/**
 * Mocks must be set before rendering, since the page loads as it mounts. `reply` replaces the
 * whole answer, whereas `info` is wrapped in a successful one. The detail mock keeps returning the
 * same answer, so a test that expects changed data after a reload has to set a new one first.
 */
async function open(info: object | null, opts: { me?: number; reply?: object; store?: AppStore } = {}) {
  getDetail.mockResolvedValue(opts.reply ?? { resultCode: 1, info });
  const store = opts.store ?? makeStore();
  // Without `me` no account is dispatched, so a store made here stays as `makeStore` built it.
  if (opts.me) store.dispatch(accountUpdate({ userId: opts.me }));
  const r = await renderWithProviders(
    <ResourceDetailPage navigation={navigation()} route={{ params: { id: 31 } }} />,
    { store },
  );
  // The empty async act lets the resolved promises and the state updates they cause finish before
  // the first expectation.
  await act(async () => undefined);
  return { ...r, store };
}

beforeEach(() => {
  // This wipes recorded calls but keeps implementations, so the empty question list is set again
  // below; a list left by an earlier test would otherwise carry over.
  jest.clearAllMocks();
  asks.mockResolvedValue({ resultCode: 1, list: [] });
});

describe('ResourceDetailPage media', () => {
  // At most three previews appear as pictures, and the gallery has one entry more than there are
  // previews. Five previews therefore give six entries: three pictures and three asking for the
  // download. Two previews give two pictures and one such page.
  it.each([
    ['three preview pages, then the page asking for the download', pages(3), 3, 1],
    ['five preview pages: three pictures, then the download pages', pages(5), 3, 3],
    ['two preview pages: the last entry asks for the download', pages(2), 2, 1],
  ])('%s', async (_case, previewPath, pictures, asking) => {
    await open(doc({ previewPath }));
    expect(screen.getAllByTestId('resource-gallery-picture')).toHaveLength(pictures);
    expect(screen.getAllByText('点击下载文件，查看完整内容')).toHaveLength(asking);
    // The no-preview wording belongs to documents with no pages at all, so it must stay away even
    // when some pages are withheld.
    expect(screen.queryByText('该文件不支持在线预览，请下载后查看')).toBeNull();
  });

  it('a document without preview pages shows the no-preview block', async () => {
    await open(doc({ previewPath: '' }));
    expect(screen.getByText('该文件不支持在线预览，请下载后查看')).toBeOnTheScreen();
    expect(screen.queryByTestId('resource-gallery')).toBeNull();
  });

  // The top bar's glyphs are white and sit over these blocks: dark enough for them (3:1), with text of their own
  // that still reads (4.5:1).
  it.each([
    ['the no-preview block', '', 'resource-no-preview', '该文件不支持在线预览，请下载后查看'],
    ['the page asking for the download', pages(1), 'resource-not-viewable', '点击下载文件，查看完整内容'],
  ])('%s is dark under the white top bar', async (_case, previewPath, testID, text) => {
    await open(doc({ previewPath }));
    // Flattening merges the style array into one object in which later entries win, so the colour
    // compared is the one that takes effect. `String` satisfies the type of `contrast`.
    const bg = String(StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor);
    const fg = String(StyleSheet.flatten(screen.getByText(text).props.style).color);
    expect(contrast(bg, '#ffffff')).toBeGreaterThanOrEqual(3);
    expect(contrast(bg, fg)).toBeGreaterThanOrEqual(4.5);
  });

  it('pictures show all of them without a download page; a video shows the player', async () => {
    // With `fileTypeCode` 1 the list in `imgPath` is shown in full: four pictures appear, so the
    // limit of three applies to document previews and not here.
    const r = await open({ ...base, fileTypeCode: 1, imgPath: pages(4) });
    expect(screen.getAllByTestId('resource-gallery-picture')).toHaveLength(4);
    expect(screen.queryByText('点击下载文件，查看完整内容')).toBeNull();
    // The first page is removed before the second opens, so the queries that follow can't match
    // elements left from the picture resource.
    await r.unmount();
    await open({
      ...base,
      fileTypeCode: 2,
      videoPath: 'http://oss/zy/v.mp4',
      coverPath: 'http://oss/zy/c.jpg',
    });
    expect(screen.getByTestId('resource-video')).toHaveProp('accessibilityLabel', 'http://oss/zy/v.mp4');
  });
});

describe('ResourceDetailPage ordinary and premium', () => {
  it('an ordinary document: file name, 下载文件 records then opens the file; 查看文件 once downloaded', async () => {
    const r = await open(doc(), { me: 9 });
    expect(screen.getByText('分数试卷.pdf')).toBeOnTheScreen();
    expect(screen.queryByText('前往购买')).toBeNull();
    expect(screen.queryByText('客服')).toBeNull();
    // One press has two effects: the download is recorded against resource 31 and the file address
    // goes to the system. The record call has no configured answer here, and the file still opens.
    await act(() => fireEvent.press(screen.getByText('下载文件')));
    expect(DownloadRecordApi.add).toHaveBeenCalledWith({ relationId: 31 });
    expect(systemLinking.open).toHaveBeenCalledWith('http://oss/zy/分数试卷.pdf');
    await r.unmount();

    // `isDownload` changes the button's label, not its target: the same address is opened.
    await open(doc({ isDownload: true }), { me: 9 });
    expect(screen.queryByText('下载文件')).toBeNull();
    await act(() => fireEvent.press(screen.getByText('查看文件')));
    // The call from the first half is still recorded, so the last call is the one to check.
    expect(systemLinking.open).toHaveBeenLastCalledWith('http://oss/zy/分数试卷.pdf');
  });

  it('a premium resource: 销量, 客服 and 前往购买, no file name and no download; its owner gets no more glyph', async () => {
    // User 7 is the author, yet neither the more button nor the report button may appear: the
    // first is withheld for premium resources and the second for one's own.
    await open(premium(), { me: 7 });
    expect(screen.getByText('销量25')).toBeOnTheScreen();
    expect(screen.getByText('客服')).toBeOnTheScreen();
    expect(screen.queryByText('分数试卷.pdf')).toBeNull();
    expect(screen.queryByText('下载文件')).toBeNull();
    expect(screen.queryByLabelText('更多')).toBeNull();
    expect(screen.queryByLabelText('投诉')).toBeNull();
    await act(() => fireEvent.press(screen.getByText('前往购买')));
    expect(systemLinking.open).toHaveBeenCalledWith('http://wap/boutique');
    await act(() => fireEvent.press(screen.getByText('客服')));
    // Contacting service opens a sheet of choices first instead of leaving the app at once.
    expect(screen.getByTestId('ui-action-sheet')).toBeOnTheScreen();
  });

  it('the premium description grows to its content at its first report and stops scrolling', async () => {
    await open(premium());
    const web = screen.getByTestId('resource-web');
    expect(web).toHaveProp('accessibilityState', { disabled: false });
    // The touch makes the stub report 640 as content height. Once the view is as tall as its
    // content, inner scrolling is switched off so that the outer page takes the gesture.
    await act(() => fireEvent(web, 'touchEnd'));
    expect(screen.getByTestId('resource-web')).toHaveProp('accessibilityState', { disabled: true });
  });
});

describe('ResourceDetailPage loading', () => {
  // A `resultCode` of -1 is not enough to call a resource gone, because a lost connection carries
  // it too and differs in its message. Replies that succeed but hold no usable record, such as an
  // empty list, count as failures that can be retried.
  it.each([
    ['record gone (-1)', { resultCode: -1, resultMessage: '该资源不存在或已删除' }, '内容审核未通过或已删除'],
    // Failures that say nothing of the resource: the page says why (the toast too) and offers 重试.
    ['another refusal', { resultCode: 0, resultMessage: '参数shareId有误' }, '参数shareId有误'],
    ['a reply without its record', { resultCode: 1 }, '服务返回的数据无法识别, 请稍后再试'],
    ['a list where the record should be', { resultCode: 1, info: [] }, '服务返回的数据无法识别, 请稍后再试'],
    ['an HTTP 500', { status: 500 }, '请求未成功, 请稍后再试'],
    ['a lost connection', { resultCode: -1, resultMessage: NET }, NET],
  ])('%s: the not-found page says why', async (_case, reply, says) => {
    await open(null, { reply });
    // The same text may be on the page and in the toast at once, so several matches are accepted;
    // `getByText` would throw on two.
    expect(screen.getAllByText(says).length).toBeGreaterThan(0);
    // For a missing record the page uses its own wording and not the message sent by the server.
    expect(screen.queryByText('该资源不存在或已删除')).toBeNull();
    const gone = says === '内容审核未通过或已删除';
    if (!gone) expect(screen.queryByText('内容审核未通过或已删除')).toBeNull();
    // Retry is offered exactly when the failure may pass: absent for a resource that is gone,
    // present in the other five rows.
    expect(screen.queryByRole('button', { name: '重试' }) !== null).toBe(!gone);
  });

  it('重试 after a failed read shows the resource', async () => {
    await open(null, { reply: { status: 500 } });
    // The answer is replaced before the press, since the retry reads it straight away.
    getDetail.mockResolvedValue({ resultCode: 1, info: doc() });
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(async () => undefined);
    expect(screen.getByText(doc().title)).toBeOnTheScreen();
    // Each load asks for the questions as well, so the failed first read and the retry make two
    // calls.
    expect(asks).toHaveBeenCalledTimes(2);
  });

  it('reloads on the editor\u2019s notice for this resource and clears it; another id is left alone', async () => {
    const { store } = await open(doc());
    expect(getDetail).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Id 99 belongs to another resource, so the count of detail calls has to stay at 1.
      store.dispatch(dataSyncUpdate({ resourceUpdated: 99 }));
    });
    expect(getDetail).toHaveBeenCalledTimes(1);
    getDetail.mockResolvedValue({ resultCode: 1, info: doc({ title: '改过的标题' }) });
    await act(async () => {
      // The id arrives as a string here while the route holds the number 31; the comparison must
      // accept both forms.
      store.dispatch(dataSyncUpdate({ resourceUpdated: '31' }));
    });
    expect(screen.getByText('改过的标题')).toBeOnTheScreen();
    // Clearing the notice keeps it from being handled a second time.
    expect(store.getState().dataSync.resourceUpdated).toBeUndefined();
  });

  it('the questions tab lists the questions about the resource, or 暂无内容', async () => {
    asks.mockResolvedValue({
      resultCode: 1,
      list: [{ forumId: 5, title: '第三题怎么讲？', userInfo: '王老师|3', commentNumber: 2 }],
    });
    await open(doc({ askNumber: 1 }));
    expect(asks).toHaveBeenCalledWith({ moduleId: 31 });
    // A pattern finds the tab, so other text in its name, such as a count, doesn't break the
    // lookup.
    await act(() => fireEvent.press(screen.getByRole('tab', { name: /问答/ })));
    expect(screen.getByText('第三题怎么讲？')).toBeOnTheScreen();
    asks.mockResolvedValue({ resultCode: 1, list: [] });
  });
});

describe('ResourceDetailPage toggles and owner actions', () => {
  it('like: add with the message and +1, cancel silently with −1; a second tap while one runs sends nothing', async () => {
    let answer: (v: object) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which holds the request in flight long
    // enough for a second tap.
    (LikeRecordApi.add as jest.Mock).mockImplementation(() => new Promise((res) => (answer = res)));
    await open(doc());
    // A function, not a stored element, so that each use reads the current render after the count
    // changes.
    const like = () => screen.getByTestId('resource-like');
    await act(() => fireEvent.press(like()));
    await act(() => fireEvent.press(like()));
    // The second tap fell while the first request was pending and must not reach the server.
    expect(LikeRecordApi.add).toHaveBeenCalledTimes(1);
    await act(async () => answer({ resultCode: 1, resultMessage: '点赞成功' }));
    expect(screen.getByText('点赞成功')).toBeOnTheScreen();
    // The count starts at 4 in `base`, becomes 5 after the accepted like and returns to 4 after
    // the cancel.
    expect(within(like()).getByText('5')).toBeOnTheScreen();

    (LikeRecordApi.cancel as jest.Mock).mockResolvedValue({ resultCode: 1, resultMessage: '已取消' });
    await act(() => fireEvent.press(like()));
    expect(within(like()).getByText('4')).toBeOnTheScreen();
    // A cancel succeeds without a toast, although the reply carries a message.
    expect(screen.queryByText('已取消')).toBeNull();
  });

  it('a refused collect shows the message and changes nothing', async () => {
    (CollectRecordApi.add as jest.Mock).mockResolvedValue({ resultCode: 0, resultMessage: '请先登录' });
    await open(doc());
    await act(() => fireEvent.press(screen.getByTestId('resource-collect')));
    expect(screen.getByText('请先登录')).toBeOnTheScreen();
    // The collect count stays at the 2 from `base`: a refusal must neither raise it nor leave it
    // raised.
    expect(within(screen.getByTestId('resource-collect')).getByText('2')).toBeOnTheScreen();
  });

  it('the owner edits through the more sheet, and deletes after 确定: the notice goes out and the page closes', async () => {
    (ShareApi.delete as jest.Mock).mockResolvedValue({ resultCode: 1, resultMessage: '删除成功' });
    const { store } = await open(doc(), { me: 7 });
    expect(screen.queryByLabelText('投诉')).toBeNull();
    expect(screen.queryByTestId('resource-follow')).toBeNull();
    await act(() => fireEvent.press(screen.getByLabelText('更多')));
    await act(() => fireEvent.press(screen.getByText('编辑')));
    expect(mockNav.navigate).toHaveBeenCalledWith('ResourceEditPage', { id: 31 });

    // The sheet is opened again for the second action, since choosing the edit entry used up the
    // first one.
    await act(() => fireEvent.press(screen.getByLabelText('更多')));
    await act(() => fireEvent.press(screen.getByText('删除')));
    // The confirmation stands between the menu entry and the request, so deletion takes two
    // deliberate presses.
    expect(screen.getByText('是否确定删除')).toBeOnTheScreen();
    await act(() => fireEvent.press(screen.getByText('确定')));
    expect(ShareApi.delete).toHaveBeenCalledWith({ shareId: 31 });
    // The flag in the store is how other screens can learn of the deletion, as this page closes
    // right after.
    expect(store.getState().dataSync.resourceDeleted).toBe(true);
    expect(mockNav.goBack).toHaveBeenCalled();
  });

  it('向他提问 asks the author about this resource; a published question reloads the detail and the questions', async () => {
    await open(doc(), { me: 9 });
    await act(() => fireEvent.press(screen.getByText('向他提问')));
    // The stub prints module id, type code and author: the question is tied to resource 31 and
    // addressed to the resource's author string unchanged.
    expect(screen.getByText(`31/2/${AUTHOR}`)).toBeOnTheScreen();
    await act(() => fireEvent.press(screen.getByTestId('question-editor')));
    expect(screen.queryByTestId('question-editor')).toBeNull();
    // One call from opening and one from the published question make two; the question list
    // follows the same count.
    expect(getDetail).toHaveBeenCalledTimes(2);
    expect(asks).toHaveBeenCalledTimes(2);
  });

  it('another user reports the resource with its id and title', async () => {
    await open(doc(), { me: 9 });
    await act(() => fireEvent.press(screen.getByLabelText('投诉')));
    expect(mockNav.push).toHaveBeenCalledWith('ComplaintPage', {
      type: 1,
      targetType: 3,
      targetId: 31,
      title: '分数的初步认识试卷',
    });
  });
});

describe('share payload', () => {
  it.each([
    [
      'pictures: the first picture',
      { fileTypeCode: 1, imgPath: 'http://oss/a.jpg|http://oss/b.jpg' },
      'http://oss/a.jpg',
    ],
    ['a video: its cover', { fileTypeCode: 2, coverPath: 'http://oss/c.jpg' }, 'http://oss/c.jpg'],
    [
      'a document: its first preview page',
      { fileTypeCode: 0, previewPath: 'http://oss/p1.jpg' },
      'http://oss/p1.jpg',
    ],
  ])('%s', (_case, extra, thumb) => {
    // The cast is needed because the fixtures carry only the fields these cases use, not the full
    // record type.
    const detail = { ...base, ...extra } as Parameters<typeof sharePayload>[0];
    // The gallery is computed from the same record and passed in, so thumbnail and gallery share
    // one source: for `a.jpg|b.jpg` the thumbnail is the first entry.
    const p = sharePayload(detail, galleryOf(detail), 31);
    expect(p.thumb).toBe(thumb);
    expect(p.description).toBe('李老师分享了资源，快来看看吧');
    // The pattern is anchored at the end only, which fixes path and id while leaving the host open
    // to configuration.
    expect(p.link).toMatch(/\/resource\?shareId=31$/);
  });
});
