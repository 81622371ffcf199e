/*
 * Renders three edit pages with a route whose id is 7 and checks that each shows its own header
 * title together with the editor's loading marker. The API mock holds every record request open,
 * so the loading state can't give way to a filled form while the assertions run.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import MomentEditPage from '@/pages/circle/MomentEditPage';
import VideoEditPage from '@/pages/lesson/VideoEditPage';
import ResourceEditPage from '@/pages/resource/ResourceEditPage';
import { renderWithProviders } from '@/test-utils';

// The stored records never answer: the editors stay on their loading state.
jest.mock('@/service/api', () => {
  const never = () => new Promise(() => undefined);
  return {
    CourseApi: { getEditInfo: jest.fn(never) },
    ForumApi: { getEditInfo: jest.fn(never) },
    ShareApi: { getEditInfo: jest.fn(never) },
    TalkInfoApi: { getHotList: jest.fn(never) },
  };
});
// Spreading the actual module keeps its other exports real; only useNavigation is replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn(), canGoBack: () => true }),
}));

describe('the editor routes', () => {
  it.each([
    ['VideoEditPage', VideoEditPage, '编辑信息'],
    ['MomentEditPage', MomentEditPage, '教师圈'],
    ['ResourceEditPage', ResourceEditPage, '分享资源'],
  ] as [string, ComponentType<{ route: object }>, string][])(
    '%s fetches the editors and shows its own',
    async (_, Route, title) => {
      await renderWithProviders(<Route route={{ params: { id: 7 } }} />);
      // The query waits because the editor arrives asynchronously. Once the header is up, the
      // marker is read without waiting.
      expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByTestId('editor-loading')).toBeOnTheScreen();
    },
  );
});
