/*
 * Renders the home page with its web providers and faked list requests, then opens its 资源 and 关注
 * tabs. The same steps run twice: once after the callbacks held for the first paint have run, once
 * without running them, so the tab has to load its own code on the click. Both runs must end with
 * the same content and the same request counts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';

import { CourseApi, ForumApi, ResourceApi, ShareApi } from '@/service/api';
import { renderWebWithProviders } from '@/test-utils/web';

import HomePage from '../HomePage';

jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  useAppNavigation: () => ({ navigate: jest.fn(), push: jest.fn() }),
}));
// The first paint comes when the test says so.
const mockPainted: (() => void)[] = [];
// The name starts with "mock" because jest lifts this factory above the imports and lets it refer
// only to outside variables named so.
jest.mock('@/app/firstPaint', () => ({
  afterFirstPaint: (run: () => void) => {
    mockPainted.push(run);
    return () => undefined;
  },
}));
jest.mock('@/service/api', () => ({
  CourseApi: { getHotList: jest.fn() },
  ShareApi: { getHotList: jest.fn(), getPageList: jest.fn() },
  ForumApi: { getHotList: jest.fn() },
  ResourceApi: { getFollowPageList: jest.fn() },
}));

const ok = (list: unknown[], extra: object = {}) => ({ resultCode: 1, list, ...extra });
const page = (list: unknown[]) => ok(list, { pageIndex: 1, isNextPage: false });

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place: the factory pushes to this very array, and clearAllMocks does not touch it.
  mockPainted.length = 0;
  (CourseApi.getHotList as jest.Mock).mockResolvedValue(ok([{ courseId: 1, title: '视频1' }]));
  (ShareApi.getHotList as jest.Mock).mockResolvedValue(ok([]));
  (ForumApi.getHotList as jest.Mock).mockResolvedValue(ok([]));
  (ShareApi.getPageList as jest.Mock).mockResolvedValue(
    page([{ shareId: 31, title: '资源31', typeName: '试卷', userInfo: '王老师|3' }]),
  );
  (ResourceApi.getFollowPageList as jest.Mock).mockResolvedValue(page([]));
});

const tab = (name: string) => screen.getByRole('tab', { name });

// In the browser the 关注 and 资源 tabs are code of their own that comes after the page's first paint.
describe('the home page’s other tabs in the browser', () => {
  it.each([
    ['once their code has come after the first paint', true],
    ['when tapped before it has', false],
  ])('资源 and 关注 open %s', async (_name, painted) => {
    renderWebWithProviders(<HomePage />);
    await act(async () => undefined);
    expect(await screen.findByText('视频1')).toBeTruthy();
    if (painted) {
      // The page must have registered one callback by now; otherwise the next line would run
      // nothing and the case would equal the other one.
      expect(mockPainted).toHaveLength(1);
      await act(async () => mockPainted.forEach((run) => run()));
    }
    await act(async () => fireEvent.click(tab('资源')));
    expect(await screen.findByText('资源31')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(ShareApi.getPageList).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(tab('关注')));
    await waitFor(() => expect(ResourceApi.getFollowPageList).toHaveBeenCalledTimes(1));
    // The 资源 row has to be gone, which shows that the content was switched.
    expect(screen.queryByText('资源31')).toBeNull();
    expect(screen.queryByTestId('page-error')).toBeNull();
  });
});
