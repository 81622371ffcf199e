/*
 * Runs the two list pages of one user, videos and critiques, on mocked API calls and navigation,
 * and checks the request sent, the text shown and the screen a press opens. Each test first gives
 * a mock its reply through page(), then renders the page and reads the screen. The reload test
 * also shares a store with the page, because the deletion notice travels through it in both
 * directions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CourseApi, MyReviewApi } from '@/service/api';
import { dataSyncUpdate, makeStore } from '@/store';
import { renderWithProviders } from '@/test-utils';
import { mockNav } from '@/test-utils/navigation';

import MyCommentListPage from '../MyCommentListPage';
import MyVideoListPage from '../MyVideoListPage';

// Jest lifts jest.mock above the imports, so the pages load with the mocks already in place. The
// factory calls require because an imported binding is not available to it at that point.
jest.mock('@/app/navigation', () => require('@/test-utils/navigation').appNavigationMocks());
jest.mock('@/service/api', () => ({
  CourseApi: { getUserPageList: jest.fn() },
  MyReviewApi: { getPageList: jest.fn() },
}));

const videos = CourseApi.getUserPageList as jest.Mock;
const reviews = MyReviewApi.getPageList as jest.Mock;
/**
 * A resolved reply with resultCode 1. isNextPage stays false unless passed, so each list here ends
 * with its first page.
 */
const page = (list: object[], isNextPage = false) =>
  Promise.resolve({ resultCode: 1, list, pageIndex: 1, isNextPage });
/**
 * Ids and titles count from 1: nVideos(2) gives courseId 1 with 课1 and courseId 2 with 课2.
 */
const nVideos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ courseId: i + 1, title: `课${i + 1}` }));

// Clears the recorded calls but keeps the implementations, so each test sets its own reply before
// it renders.
beforeEach(() => jest.clearAllMocks());

describe('MyVideoListPage', () => {
  // Both cases are a last page. The end text is absent at 12 videos and appears at 13.
  it.each([
    [12, false],
    [13, true],
  ])('with %i videos shows the end text: %s', async (n, end) => {
    videos.mockImplementation(() => page(nVideos(n)));
    await renderWithProviders(<MyVideoListPage route={{ params: { userId: 3 } }} />);
    expect(videos).toHaveBeenCalledWith({ userId: 3, pageIndex: 1 });
    expect(screen.queryByText('------ 已经到底了 ------') !== null).toBe(end);
    expect(screen.getByText('点评课')).toBeOnTheScreen();
  });

  it('reloads page 1 when a video was deleted, then resets the notice; a card pushes the detail', async () => {
    const store = makeStore();
    store.dispatch(dataSyncUpdate({ videoDeleted: true }));
    videos.mockImplementation(() => page(nVideos(2)));
    await renderWithProviders(<MyVideoListPage route={{ params: { userId: 3 } }} />, { store });
    // Lets pending promises and effects finish, so a second load would already be counted below.
    await act(async () => undefined);
    // A notice waiting when the list opens is answered by the first load alone.
    expect(videos).toHaveBeenCalledTimes(1);
    expect(store.getState().dataSync.videoDeleted).toBe(false);
    // The count is 1 here, so the next notice must bring it to exactly 2.
    const before = videos.mock.calls.length;
    // The reply shrinks to one video before the notice goes out. 课2 can then only vanish if the
    // new page replaces the old list.
    videos.mockImplementation(() => page(nVideos(1)));
    await act(async () => {
      store.dispatch(dataSyncUpdate({ videoDeleted: true }));
    });
    expect(videos.mock.calls.length).toBe(before + 1);
    expect(videos).toHaveBeenLastCalledWith({ userId: 3, pageIndex: 1 });
    expect(store.getState().dataSync.videoDeleted).toBe(false);
    expect(screen.queryByText('课2')).toBeNull();
    await fireEvent.press(screen.getByText('课1'));
    expect(mockNav.push).toHaveBeenCalledWith('VideoDetailPage', { id: 1 });
  });

  it('shows the empty state without videos', async () => {
    videos.mockImplementation(() => page([]));
    await renderWithProviders(<MyVideoListPage route={{ params: { userId: 3 } }} />);
    expect(screen.getByText('暂无内容')).toBeOnTheScreen();
  });
});

describe('MyCommentListPage', () => {
  // courseId 41 and courseUserId 8 differ, so the press below proves which of them becomes the id
  // of the detail page.
  const critique = { courseUserId: 8, courseId: 41, title: '静夜思', reviewNumber: 3, coverPath: 'http://c' };

  it.each([
    [true, '我的点评', '我点评了讲课视频'],
    [false, '他的点评', '他点评了讲课视频'],
  ])('isMine %s reads %s and %s', async (isMine, title, phrase) => {
    reviews.mockImplementation(() => page([critique]));
    await renderWithProviders(<MyCommentListPage route={{ params: { userId: 3, isMine } }} />);
    expect(reviews).toHaveBeenCalledWith({ userId: 3, pageIndex: 1 });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(phrase)).toBeOnTheScreen();
    expect(screen.getByText('3条点评')).toBeOnTheScreen();
    expect(screen.getByTestId('common-item2-cover')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('静夜思'));
    expect(mockNav.navigate).toHaveBeenCalledWith('VideoDetailPage', { id: 41 });
  });

  it('with no critiques shows the empty state under 我的点评', async () => {
    reviews.mockImplementation(() => page([]));
    await renderWithProviders(<MyCommentListPage route={{ params: { userId: 3, isMine: true } }} />);
    expect(screen.getByText('暂无内容')).toBeOnTheScreen();
    // An empty list shows its empty state alone, without the end text.
    expect(screen.queryByText('------ 已经到底了 ------')).toBeNull();
  });
});
