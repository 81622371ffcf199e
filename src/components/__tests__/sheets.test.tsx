import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setClipboardText } from '@/platform/clipboard';
import { shareToQQ, shareToWechat } from '@/platform/socialShare';
import { fallbackShareLink } from '@/service';
import { makeStore, socialSupportUpdate } from '@/store';
import { renderWithProviders } from '@/test-utils';

import { HandlePageLoading } from '../HandlePageLoading';
import { IntroduceModal } from '../IntroduceModal';
import { ShareModal } from '../ShareModal';
import { TextBookModal } from '../TextBookModal';

jest.mock('@/platform/clipboard', () => ({ setClipboardText: jest.fn(async () => true) }));
jest.mock('@/platform/socialShare', () => ({
  shareToQQ: jest.fn(async () => ({ ok: true })),
  shareToWechat: jest.fn(async () => ({ ok: true })),
}));
let mockSystem = false;
jest.mock('@/platform/systemShare', () => ({
  systemShare: { canShare: () => mockSystem, share: jest.fn(async () => ({ ok: true })) },
}));
const { systemShare } = jest.requireMock('@/platform/systemShare');

beforeEach(() => {
  jest.clearAllMocks();
  mockSystem = false;
});

const ROWS = ['微信朋友圈', '微信好友', 'QQ好友', '系统分享', '复制链接'];

describe('ShareModal', () => {
  async function renderShare(support: { supportQQ: boolean; supportWechat: boolean }, data: object) {
    const store = makeStore();
    store.dispatch(socialSupportUpdate(support));
    const onClose = jest.fn();
    await renderWithProviders(<ShareModal visible onClose={onClose} data={data} />, { store });
    return onClose;
  }
  const data = { title: '标题', description: '一句话', thumb: 'http://t/p.jpg', link: 'http://w/x?id=1' };

  it.each([
    [{ supportQQ: false, supportWechat: false }, false, ['复制链接']],
    [{ supportQQ: false, supportWechat: false }, true, ['系统分享', '复制链接']],
    [{ supportQQ: true, supportWechat: false }, false, ['QQ好友', '复制链接']],
    [{ supportQQ: false, supportWechat: true }, false, ['微信朋友圈', '微信好友', '复制链接']],
    [{ supportQQ: true, supportWechat: true }, true, ROWS],
  ])('with %o and a system sheet %p shows %o', async (support, system, rows) => {
    mockSystem = system;
    await renderShare(support, data);
    expect(ROWS.filter((r) => screen.queryByText(r))).toEqual(rows);
  });

  it.each<[object, object]>([
    [data, { title: '标题', link: 'http://w/x?id=1' }],
    [{}, { title: '', link: fallbackShareLink }],
  ])('系统分享 hands %o on as %o and stays open', async (payload, sent) => {
    mockSystem = true;
    const onClose = await renderShare({ supportQQ: false, supportWechat: false }, payload);
    await act(() => fireEvent.press(screen.getByText('系统分享')));
    expect(systemShare.share).toHaveBeenCalledWith(sent);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('copies the link, shows the toast and stays open', async () => {
    const onClose = await renderShare({ supportQQ: false, supportWechat: false }, data);
    await act(() => fireEvent.press(screen.getByText('复制链接')));
    expect(setClipboardText).toHaveBeenCalledWith('http://w/x?id=1');
    expect(screen.getByText('链接已复制到剪切板，去粘贴吧')).toBeTruthy();
    expect(screen.getByText('分享至')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('sends the timeline the fallback link and empty texts when the payload lacks them', async () => {
    await renderShare({ supportQQ: true, supportWechat: true }, {});
    await act(() => fireEvent.press(screen.getByText('微信朋友圈')));
    expect(shareToWechat).toHaveBeenCalledWith(
      { title: '', description: '', thumb: '', link: fallbackShareLink },
      1,
    );
    await act(() => fireEvent.press(screen.getByText('QQ好友')));
    expect(shareToQQ).toHaveBeenCalledWith({ title: '', description: '', thumb: '', link: '' });
  });

  it('shares a chat with the payload as it is', async () => {
    await renderShare({ supportQQ: false, supportWechat: true }, data);
    await act(() => fireEvent.press(screen.getByText('微信好友')));
    expect(shareToWechat).toHaveBeenCalledWith(data, 0);
  });
});

describe('IntroduceModal', () => {
  it('shows the text and closes from the glyph', async () => {
    const onClose = jest.fn();
    await renderWithProviders(<IntroduceModal visible onClose={onClose} data={'十年教龄。\n'.repeat(200)} />);
    expect(screen.getByText('自我介绍')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByTestId('introduce-close')));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('TextBookModal', () => {
  const gradeChips = () => screen.queryAllByTestId(/^grade-/).map((c) => c.props.testID as string);

  it.each([
    ['小学', 12, '一年级（上）'],
    ['初中', 8, '六年级（上）'],
    ['高中', 6, '高一年级（上）'],
  ])('%s offers %i grade chips beginning with %s', async (tab, count, first) => {
    await renderWithProviders(<TextBookModal visible onClose={jest.fn()} />);
    await act(() => fireEvent.press(screen.getByText(tab)));
    expect(gradeChips()).toHaveLength(count);
    expect(screen.getByTestId(gradeChips()[0]!)).toHaveTextContent(first);
  });

  it('goes through both steps and reports the selection', async () => {
    const onClose = jest.fn();
    await renderWithProviders(<TextBookModal visible onClose={onClose} />);
    await act(() => fireEvent.press(screen.getByText('初中')));
    await act(() => fireEvent.press(screen.getByText('七年级（上）')));
    expect(screen.getByText('选择教材')).toBeTruthy();
    expect(screen.getByText('初中-七年级（上）')).toBeTruthy();
    expect(screen.queryByText('全部科目')).toBeNull();
    expect(screen.queryByText('人教版')).toBeNull();
    await act(() => fireEvent.press(screen.getByText('数学')));
    await act(() => fireEvent.press(screen.getByText('人教版')));
    expect(onClose).toHaveBeenCalledWith({ stage: 30, grade: 3011, subject: 11, version: 20 });
    expect(screen.getByText('选择课本')).toBeTruthy();
  });

  it('with showAll gives 0 codes for all subjects and editions', async () => {
    const onClose = jest.fn();
    await renderWithProviders(<TextBookModal visible showAll onClose={onClose} />);
    await act(() => fireEvent.press(screen.getByText('一年级（上）')));
    await act(() => fireEvent.press(screen.getByText('全部科目')));
    await act(() => fireEvent.press(screen.getByText('全部版本')));
    expect(onClose).toHaveBeenCalledWith({ stage: 20, grade: 2011, subject: 0, version: 0 });
  });

  it('leaving on step 1 reports nothing, and reopening starts at 小学 with no grade', async () => {
    const onClose = jest.fn();
    const r = await renderWithProviders(<TextBookModal visible onClose={onClose} />);
    await act(() => fireEvent.press(screen.getByText('高中')));
    await act(() => fireEvent.press(screen.getByText('高二年级（下）')));
    await act(() => fireEvent.press(screen.getByLabelText('返回')));
    expect(onClose).toHaveBeenCalledWith();
    await act(() => r.rerender(<TextBookModal visible={false} onClose={onClose} />));
    await act(() => r.rerender(<TextBookModal visible onClose={onClose} />));
    expect(screen.getByText('选择课本')).toBeTruthy();
    expect(gradeChips()).toHaveLength(12);
  });
});

describe('HandlePageLoading', () => {
  it.each([
    [{ isLoading: true, isNotFound: true }, 'loading'],
    [{ isLoading: true }, 'loading'],
    [{ isLoading: false, isNotFound: true }, 'notFound'],
    [{ isLoading: false, isNotFound: true, errMsg: '用户已不存在' }, 'userGone'],
    [{ isLoading: false }, 'page'],
    [{}, 'loading'],
  ])('%o shows the %s state', async (props, want) => {
    await renderWithProviders(
      <HandlePageLoading name="videoLoading" {...props}>
        <Text>页面内容</Text>
      </HandlePageLoading>,
    );
    const seen = {
      loading: !!screen.queryByTestId('page-loading'),
      notFound: !!screen.queryByText('内容审核未通过或已删除'),
      userGone: !!screen.queryByText('用户已不存在'),
      page: !!screen.queryByText('页面内容'),
    };
    expect(
      Object.entries(seen)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual([want]);
  });
});
