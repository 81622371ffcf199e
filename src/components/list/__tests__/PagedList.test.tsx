import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Reply } from '@/service';
import { renderWithProviders } from '@/test-utils';

import { PagedList } from '../PagedList';
import { LIST_SCREENS, type ListScreenRule } from '../rules';
import { usePagedList } from '../usePagedList';

type Item = { id: number };

function Screen({ rule, fetchPage }: { rule: ListScreenRule; fetchPage: () => Promise<Reply<Item>> }) {
  const list = usePagedList<Item>({ fetchPage, columns: rule.columns, variant: rule.variant });
  return (
    <PagedList
      testID="paged-list"
      list={list}
      footer={rule.footer}
      empty={rule.empty}
      keyExtractor={(i) => String(i.id)}
      renderItem={(i) => <Text>{`卡片${i.id}`}</Text>}
    />
  );
}

describe('PagedList', () => {
  it('shows only the spinner while the first load is in flight', async () => {
    await renderWithProviders(
      <Screen rule={LIST_SCREENS.MyCommentListPage} fetchPage={() => new Promise(() => {})} />,
    );
    expect(screen.getByTestId('list-footer-spinner')).toBeTruthy();
    expect(screen.queryByText('暂无内容')).toBeNull();
  });

  it.each([
    ['with an empty state', LIST_SCREENS.MyCommentListPage, true, false],
    ['without one', LIST_SCREENS.VideoIndexPage, false, true],
  ])('an empty first page %s', async (_n, rule, picture, endText) => {
    let answer: (r: Reply<Item>) => void = () => {};
    await renderWithProviders(<Screen rule={rule} fetchPage={() => new Promise((r) => (answer = r))} />);
    await act(async () => answer({ resultCode: 1, list: [], pageIndex: 1, isNextPage: false }));
    expect(!!screen.queryByText('暂无内容')).toBe(picture);
    expect(!!screen.queryByText('------ 已经到底了 ------')).toBe(endText);
  });

  it('lays a grid of two out by rows', async () => {
    let answer: (r: Reply<Item>) => void = () => {};
    await renderWithProviders(
      <Screen rule={LIST_SCREENS.VideoIndexPage} fetchPage={() => new Promise((r) => (answer = r))} />,
    );
    await act(async () =>
      answer({ resultCode: 1, list: [1, 2, 3].map((id) => ({ id })), pageIndex: 1, isNextPage: false }),
    );
    expect(screen.getByText('卡片1')).toBeTruthy();
    expect(screen.getByText('卡片3')).toBeTruthy();
    expect(screen.getByText('------ 已经到底了 ------')).toBeTruthy();
  });

  it('a short list asks for the next page by itself once, not again and again after the search failed it', async () => {
    const fetchPage = jest
      .fn<Promise<Reply<Item>>, []>()
      .mockResolvedValueOnce({ resultCode: 1, list: [{ id: 1 }, { id: 2 }], pageIndex: 1, isNextPage: true })
      .mockResolvedValue({ resultCode: -1, resultMessage: '网络连接不上, 请查看网络连接' });
    await renderWithProviders(<Screen rule={LIST_SCREENS.SearchPage} fetchPage={fetchPage} />);
    await act(async () => undefined);
    const list = screen.getByTestId('paged-list');
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
      fireEvent(list, 'contentSizeChange', 375, 120);
    });
    for (let i = 0; i < 5; i += 1) await act(async () => undefined);
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(fetchPage.mock.calls[1]).toEqual([expect.objectContaining({ pageIndex: 2 })]);
    expect(screen.getByText('卡片2')).toBeTruthy();
  });
});
