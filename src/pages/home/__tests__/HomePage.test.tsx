import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { CourseApi, ForumApi, ResourceApi, ShareApi } from '@/service/api';
import { dataSyncUpdate, makeStore } from '@/store';
import { deferred, renderWithProviders } from '@/test-utils';

import { FEED_TARGETS, openFeedItem } from '../feedTargets';
import HomePage from '../HomePage';
import { sendHotRequests } from '../hotLists';

const mockNav = {
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  reset: jest.fn(),
  goBack: jest.fn(),
};
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  useAppNavigation: () => mockNav,
}));
const mockDrawn: string[] = [];
jest.mock('@/components/cards/VideoItem', () => {
  const actual = jest.requireActual('@/components/cards/VideoItem');
  const Card = actual.VideoItem;
  return {
    ...actual,
    VideoItem: (props: object) => {
      mockDrawn.push('card');
      return <Card {...props} />;
    },
  };
});
jest.mock('@/service/api', () => ({
  CourseApi: { getHotList: jest.fn() },
  ShareApi: { getHotList: jest.fn(), getPageList: jest.fn() },
  ForumApi: { getHotList: jest.fn() },
  ResourceApi: { getFollowPageList: jest.fn() },
}));

const hotVideos = CourseApi.getHotList as jest.Mock;
const hotShares = ShareApi.getHotList as jest.Mock;
const hotPosts = ForumApi.getHotList as jest.Mock;
const sharePage = ShareApi.getPageList as jest.Mock;
const followPage = ResourceApi.getFollowPageList as jest.Mock;

const ok = (list: unknown[], extra: object = {}) => ({ resultCode: 1, list, ...extra });
const video = (courseId: number) => ({ courseId, title: `视频${courseId}`, userInfo: '李老师|7' });
const share = (shareId: number) => ({
  shareId,
  title: `资源${shareId}`,
  typeName: '试卷',
  userInfo: '王老师|3',
});

async function openHome() {
  const store = makeStore();
  const r = await renderWithProviders(<HomePage />, { store });
  await act(async () => undefined);
  return { ...r, store };
}

const tab = (name: string) => screen.getByRole('tab', { name });
const lastQuery = () => sharePage.mock.calls[sharePage.mock.calls.length - 1]![0];

beforeEach(() => {
  jest.clearAllMocks();
  hotVideos.mockResolvedValue(ok([video(1), video(2), video(3)]));
  hotShares.mockResolvedValue(ok([share(11)]));
  hotPosts.mockResolvedValue(ok([{ forumId: 21, title: '教研心得', userInfo: '赵老师|5' }]));
  sharePage.mockResolvedValue(ok([share(31), share(32)], { pageIndex: 1, isNextPage: false }));
  followPage.mockResolvedValue(ok([], { pageIndex: 1, isNextPage: false }));
});

describe('HomePage hot tab', () => {
  it('opens on 热门 with 热门评课 chosen, its three lists loaded once', async () => {
    await openHome();
    expect(tab('热门')).toHaveProp('accessibilityState', { selected: true });
    expect(tab('热门评课')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByText('视频3')).toBeOnTheScreen();
    expect([hotVideos, hotShares, hotPosts].map((m) => m.mock.calls.length)).toEqual([1, 1, 1]);
    await act(() => fireEvent.press(tab('热门话题')));
    expect(screen.getByText('教研心得')).toBeOnTheScreen();
    await act(() => fireEvent.press(screen.getByText('教研心得')));
    expect(mockNav.navigate).toHaveBeenCalledWith('MomentDetailPage', { id: 21 });
  });

  it.each([
    ['热门评课', 0, () => ok([video(7)]), '视频7'],
    ['热门资源', 1, () => ok([share(17)]), '资源17'],
    ['热门话题', 2, () => ok([{ forumId: 27, title: '听课笔记', userInfo: '赵老师|5' }]), '听课笔记'],
  ] as const)(
    '%s waits on the loading picture, not a bare 更多内容; a refused reply leaves 更多内容 alone',
    async (title, i, reply, drawn) => {
      const mocks = [hotVideos, hotShares, hotPosts];
      const first = deferred<object>();
      mocks[i]!.mockReturnValueOnce(first.promise);
      const r = await openHome();
      if (i) await act(() => fireEvent.press(tab(title)));
      expect(screen.getByTestId('hot-loading')).toBeOnTheScreen();
      expect(screen.queryByText('更多内容')).toBeNull();
      await act(async () => first.resolve(reply()));
      expect(screen.getByText(drawn)).toBeOnTheScreen();
      expect(screen.queryByTestId('hot-loading')).toBeNull();
      expect(screen.getByText('更多内容')).toBeOnTheScreen();
      await r.unmount();

      const refused = deferred<object>();
      mocks[i]!.mockReturnValueOnce(refused.promise);
      await openHome();
      if (i) await act(() => fireEvent.press(tab(title)));
      await act(async () => refused.resolve({ resultCode: 0, resultMessage: '服务繁忙' }));
      expect(screen.queryByTestId('hot-loading')).toBeNull();
      expect(screen.getByText('更多内容')).toBeOnTheScreen();
    },
  );

  it('takes the hot lists sent early by the start, once; a pull asks again', async () => {
    sendHotRequests();
    hotVideos.mockResolvedValue(ok([video(4)]));
    await openHome();
    // The reply sent early is drawn, and nothing is asked twice.
    expect(screen.getByText('视频1')).toBeOnTheScreen();
    expect([hotVideos, hotShares, hotPosts].map((m) => m.mock.calls.length)).toEqual([1, 1, 1]);
    await act(async () => screen.getByTestId('home-hot').props.refreshControl.props.onRefresh());
    expect(screen.getByText('视频4')).toBeOnTheScreen();
  });

  it('draws hot lists sent early that are in already with its first render, asking nothing again', async () => {
    // A refused early reply is not drawn at once: the loader takes it as any reply, without asking again.
    hotShares.mockResolvedValue({ resultCode: 0, resultMessage: '忙' });
    sendHotRequests();
    await act(async () => undefined);
    hotShares.mockResolvedValue(ok([share(13)]));
    mockDrawn.length = 0;
    await renderWithProviders(
      <Profiler id="home" onRender={() => mockDrawn.push('commit')}>
        <HomePage />
      </Profiler>,
      { store: makeStore() },
    );
    await act(async () => undefined);
    // The cards are drawn before the first commit, not in a later one.
    expect(mockDrawn.indexOf('card')).toBeGreaterThanOrEqual(0);
    expect(mockDrawn.indexOf('card')).toBeLessThan(mockDrawn.indexOf('commit'));
    expect(screen.getByText('视频1')).toBeOnTheScreen();
    expect([hotVideos, hotShares, hotPosts].map((m) => m.mock.calls.length)).toEqual([1, 1, 1]);
    await act(() => fireEvent.press(tab('热门资源')));
    expect(screen.queryByText('资源13')).toBeNull();
    await act(async () => screen.getByTestId('home-hot').props.refreshControl.props.onRefresh());
    expect(screen.getByText('资源13')).toBeOnTheScreen();
  });

  it('asks again for hot lists sent early that it took too long to take', async () => {
    sendHotRequests();
    hotVideos.mockResolvedValue(ok([video(4)]));
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 11_000);
    await openHome();
    expect([hotVideos, hotShares, hotPosts].map((m) => m.mock.calls.length)).toEqual([2, 2, 2]);
    expect(screen.getByText('视频4')).toBeOnTheScreen();
  });

  it('a malformed entry of a hot list is left out', async () => {
    hotShares.mockResolvedValue(ok([null, 7, share(12)]));
    await openHome();
    await act(() => fireEvent.press(tab('热门资源')));
    expect(screen.getByText('资源12')).toBeOnTheScreen();
  });

  it('a pull on 热门资源 reloads the hot resources only; a refused reply keeps the list', async () => {
    await openHome();
    await act(() => fireEvent.press(tab('热门资源')));
    hotShares.mockResolvedValue({ resultCode: 0, resultMessage: '忙' });
    await act(async () => screen.getByTestId('home-hot').props.refreshControl.props.onRefresh());
    expect([hotVideos, hotShares, hotPosts].map((m) => m.mock.calls.length)).toEqual([1, 2, 1]);
    expect(screen.getByText('资源11')).toBeOnTheScreen();
    expect(screen.queryByText('忙')).toBeNull();
    expect(screen.getByTestId('home-hot').props.refreshControl.props.refreshing).toBe(false);
  });

  it('更多内容 under the hot resources switches to 资源; under the videos it opens the 评课 tab', async () => {
    await openHome();
    await act(() => fireEvent.press(screen.getByText('更多内容')));
    expect(mockNav.navigate).toHaveBeenCalledWith('VideoIndexPage');
    await act(() => fireEvent.press(tab('热门资源')));
    await act(() => fireEvent.press(screen.getByText('更多内容')));
    expect(tab('资源')).toHaveProp('accessibilityState', { selected: true });
    expect(lastQuery()).toEqual({ order: 0, pageIndex: 1 });
  });
});

describe('HomePage resource tab', () => {
  async function openResources() {
    const r = await openHome();
    await act(() => fireEvent.press(tab('资源')));
    return r;
  }
  const choose = async (control: string, option: string) => {
    await act(() => fireEvent.press(screen.getByTestId(control)));
    // The layer is drawn after the list (the kind chips also hold a 全部).
    const matches = screen.getAllByText(option);
    await act(() => fireEvent.press(matches[matches.length - 1]!));
  };

  it('sends order 0 and no other filter at first, and no empty picture on an empty list', async () => {
    sharePage.mockResolvedValue(ok([], { pageIndex: 1, isNextPage: false }));
    await openResources();
    expect(lastQuery()).toEqual({ order: 0, pageIndex: 1 });
    expect(screen.getByText('------ 已经到底了 ------')).toBeOnTheScreen();
    expect(screen.queryByText('暂无内容')).toBeNull();
  });

  it.each([
    ['免费', { isGood: false }, '免费'],
    ['精品', { isGood: true }, '精品'],
    ['全部', {}, '等级'],
  ])('the grade %s sends %o and the control reads %s', async (option, sent, reads) => {
    await openResources();
    if (option === '全部') await choose('grade-control', '精品');
    await choose('grade-control', option);
    expect(lastQuery()).toEqual({ order: 0, pageIndex: 1, ...sent });
    expect(screen.getByTestId('grade-control')).toHaveTextContent(new RegExp(`^${reads}`));
  });

  it('a kind chip sends its typeCode; 全部 sends none; the sort sends its order', async () => {
    await openResources();
    await act(() => fireEvent.press(screen.getByTestId('kind-2')));
    expect(lastQuery()).toEqual({ typeCode: 2, order: 0, pageIndex: 1 });
    await choose('sort-control', '按下载数量');
    expect(lastQuery()).toEqual({ typeCode: 2, order: 3, pageIndex: 1 });
    await act(() => fireEvent.press(screen.getByTestId('kind-0')));
    expect(lastQuery()).toEqual({ order: 3, pageIndex: 1 });
  });

  it('a tap outside a layer only closes it', async () => {
    await openResources();
    await choose('sort-control', '按点赞数量');
    const calls = sharePage.mock.calls.length;
    await act(() => fireEvent.press(screen.getByTestId('sort-control')));
    await act(() => fireEvent.press(screen.getByTestId('sort-layer-backdrop')));
    expect(screen.queryByTestId('sort-layer-backdrop')).toBeNull();
    expect(sharePage.mock.calls.length).toBe(calls);
    expect(lastQuery()).toEqual({ order: 1, pageIndex: 1 });
  });

  it('switching to 关注 and back loses the filters and loads page 1 afresh', async () => {
    await openResources();
    await choose('grade-control', '精品');
    await act(() => fireEvent.press(screen.getByTestId('kind-3')));
    expect(lastQuery()).toEqual({ typeCode: 3, isGood: true, order: 0, pageIndex: 1 });
    await act(() => fireEvent.press(tab('关注')));
    expect(followPage).toHaveBeenCalledWith({ pageIndex: 1 });
    const calls = sharePage.mock.calls.length;
    await act(() => fireEvent.press(tab('资源')));
    expect(sharePage.mock.calls.length).toBe(calls + 1);
    expect(lastQuery()).toEqual({ order: 0, pageIndex: 1 });
    expect(screen.getByTestId('grade-control')).toHaveTextContent(/^等级/);
  });

  it('a resource opens its detail by shareId; the banner is the site code 2 one', async () => {
    const { store } = await openResources();
    await act(async () => {
      store.dispatch(
        dataSyncUpdate({
          adObj: {
            '1': [{ imgPath: 'http://oss/ad/1.jpg', title: '首页广告' }],
            '2': [{ imgPath: 'http://oss/ad/2.jpg', title: '资源广告' }],
          },
        }),
      );
    });
    expect(screen.getByLabelText('资源广告')).toBeOnTheScreen();
    expect(screen.queryByLabelText('首页广告')).toBeNull();
    await act(() => fireEvent.press(screen.getByText('资源32')));
    expect(mockNav.navigate).toHaveBeenCalledWith('ResourceDetailPage', { id: 32 });
  });
});

describe('HomePage follow tab', () => {
  it('shows 暂无内容 on an empty feed, and the end text only past three entries', async () => {
    await openHome();
    await act(() => fireEvent.press(tab('关注')));
    expect(screen.getByText('暂无内容')).toBeOnTheScreen();

    const entries = [1, 2, 3, 4].map((id) => ({ id, opType: 6, title: `动态${id}`, userInfo: '李老师|7' }));
    followPage.mockResolvedValue(ok(entries.slice(0, 3), { pageIndex: 1, isNextPage: false }));
    await act(() => fireEvent.press(tab('热门')));
    await act(() => fireEvent.press(tab('关注')));
    expect(screen.getByText('动态3')).toBeOnTheScreen();
    expect(screen.queryByText('------ 已经到底了 ------')).toBeNull();

    followPage.mockResolvedValue(ok(entries, { pageIndex: 1, isNextPage: false }));
    await act(() => fireEvent.press(tab('热门')));
    await act(() => fireEvent.press(tab('关注')));
    expect(screen.getByText('------ 已经到底了 ------')).toBeOnTheScreen();
    await act(() => fireEvent.press(screen.getByText('动态4')));
    expect(mockNav.navigate).toHaveBeenCalledWith('MomentDetailPage', { id: 4 });
  });
});

describe('openFeedItem', () => {
  it.each([
    [1, 'VideoDetailPage'],
    [2, 'VideoDetailPage'],
    [3, 'QuestionDetailPage'],
    [4, 'QuestionDetailPage'],
    [5, 'ResourceDetailPage'],
    [6, 'MomentDetailPage'],
  ])('opType %i opens %s with the id', (opType, route) => {
    const nav = { navigate: jest.fn() };
    openFeedItem(nav, { opType, id: 8 });
    expect(nav.navigate).toHaveBeenCalledWith(route, { id: 8 });
    expect(FEED_TARGETS[opType]).toBe(route);
  });

  it('an unknown kind or a missing id opens nothing', () => {
    const nav = { navigate: jest.fn() };
    openFeedItem(nav, { opType: 9, id: 8 });
    openFeedItem(nav, { opType: 5 });
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
