import { act, fireEvent, screen } from '@testing-library/react';

import { makeStore, socialSupportUpdate } from '@/store';
import { renderWebWithProviders } from '@/test-utils/web';

import { EmbedVideo } from '../EmbedVideo';
import { PhotoViewerModal } from '../PhotoViewerModal';
import { ShareModal } from '../ShareModal';
import { TextBookModal } from '../TextBookModal';

jest.mock('@/platform/video', () => {
  const { View } = jest.requireActual('react-native-web');
  return {
    useVideo: () => ({ play: jest.fn(), pause: jest.fn(), playing: false }),
    useIsPlaying: () => false,
    useVideoEnded: () => undefined,
    useVideoFailed: () => undefined,
    VideoSurface: (props: { allowsFullscreen?: boolean }) => (
      <View testID="video-surface" accessibilityLabel={`fullscreen:${String(props.allowsFullscreen)}`} />
    ),
  };
});
jest.mock('@/platform/clipboard', () => ({ setClipboardText: jest.fn(async () => true) }));

const pics = [1, 2, 3, 4, 5].map((i) => ({ url: `http://p/${i}.jpg` }));

describe('shared components in the browser', () => {
  it('the viewer opens at its start picture', () => {
    renderWebWithProviders(
      <PhotoViewerModal visible list={pics} startIndex={2} title="预览" onClose={jest.fn()} />,
    );
    expect(screen.getByTestId('photo-viewer-counter').textContent).toBe('3 / 5');
    expect(screen.getAllByTestId('photo-viewer-image').length).toBeGreaterThan(0);
  });

  it('the arrow keys turn the viewer to the next and previous picture, and stop at the ends', () => {
    renderWebWithProviders(
      <PhotoViewerModal visible list={pics} startIndex={3} title="预览" onClose={jest.fn()} />,
    );
    const counter = () => screen.getByTestId('photo-viewer-counter').textContent;
    // The keys reach the viewer from the control that holds the focus (its back arrow).
    const back = screen.getByLabelText('返回');
    for (const [key, expected] of [
      ['ArrowRight', '5 / 5'],
      ['ArrowRight', '5 / 5'],
      ['ArrowLeft', '4 / 5'],
      ['Enter', '4 / 5'],
      ['ArrowLeft', '3 / 5'],
    ] as const) {
      act(() => {
        fireEvent.keyDown(back, { key });
      });
      expect(counter()).toBe(expected);
    }
  });

  it.each([
    ['has the Web Share API', true],
    ['lacks it', false],
  ])('a browser that %s offers 系统分享 accordingly, sharing title and link', async (_name, has) => {
    const share = jest.fn(async () => undefined);
    Object.defineProperty(navigator, 'share', { value: has ? share : undefined, configurable: true });
    try {
      const store = makeStore();
      store.dispatch(socialSupportUpdate({ supportQQ: false, supportWechat: false }));
      renderWebWithProviders(
        <ShareModal visible onClose={jest.fn()} data={{ title: '公开课', link: 'http://w/1' }} />,
        { store },
      );
      if (!has) {
        expect(screen.queryByText('系统分享')).toBeNull();
        return;
      }
      await act(async () => fireEvent.click(screen.getByText('系统分享')));
      expect(share).toHaveBeenCalledWith({ title: '公开课', url: 'http://w/1' });
    } finally {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    }
  });

  it('a refused or cancelled Web Share is a value, not a throw', async () => {
    const { systemShare } = jest.requireActual('@/platform/systemShare');
    Object.defineProperty(navigator, 'share', {
      value: jest.fn(async () => {
        throw new DOMException('Share canceled', 'AbortError');
      }),
      configurable: true,
    });
    try {
      await expect(systemShare.share({ title: 't', link: 'http://w/1' })).resolves.toEqual({
        ok: false,
        message: 'AbortError: Share canceled',
      });
    } finally {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    }
  });

  it('the share sheet offers the copy row and stays open after it', async () => {
    const store = makeStore();
    store.dispatch(socialSupportUpdate({ supportQQ: false, supportWechat: false }));
    renderWebWithProviders(<ShareModal visible onClose={jest.fn()} data={{ link: 'http://w/1' }} />, {
      store,
    });
    expect(screen.queryByText('QQ好友')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('复制链接')));
    expect(screen.getByText('链接已复制到剪切板，去粘贴吧')).toBeTruthy();
    expect(screen.getByText('分享至')).toBeTruthy();
  });

  it('the textbook picker runs both steps', async () => {
    const onClose = jest.fn();
    renderWebWithProviders(<TextBookModal visible showAll onClose={onClose} />);
    await act(async () => fireEvent.click(screen.getByText('二年级（下）')));
    await act(async () => fireEvent.click(screen.getByText('语文')));
    await act(async () => fireEvent.click(screen.getByText('人教版')));
    expect(onClose).toHaveBeenCalledWith({ stage: 20, grade: 2022, subject: 10, version: 20 });
  });

  it('an embedded video plays in the app-drawn full screen, as on Android', async () => {
    const onStatus = jest.fn();
    renderWebWithProviders(<EmbedVideo uri="http://v/1.mp4" onStatus={onStatus} />);
    await act(async () => fireEvent.click(screen.getByTestId('embed-video')));
    expect(onStatus).toHaveBeenLastCalledWith(true);
    expect(screen.getByLabelText('fullscreen:false')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('video-fullscreen-close')));
    expect(onStatus).toHaveBeenLastCalledWith(false);
  });
});
