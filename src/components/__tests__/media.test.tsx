import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, Platform, Text } from 'react-native';

import { renderWithProviders } from '@/test-utils';

import { DetailVideoPlayer } from '../DetailVideoPlayer';
import { EmbedVideo } from '../EmbedVideo';
import { PhotoViewerModal } from '../PhotoViewerModal';

jest.mock('@/platform/video', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const enterFullscreen = jest.fn(async () => undefined);
  // What the player reports: whether it plays, and a way to make it reach its end.
  const fake = {
    playing: false,
    end: () => undefined as void,
    player: { play: jest.fn(), replay: jest.fn() },
  };
  return {
    enterFullscreen,
    fake,
    useVideo: () => ({ ...fake.player, pause: jest.fn(), playing: fake.playing }),
    useIsPlaying: () => fake.playing,
    useVideoEnded: (_p: unknown, onEnded: () => void) => {
      fake.end = onEnded;
    },
    VideoSurface: forwardRef(function VideoSurface(props: object, ref: unknown) {
      useImperativeHandle(ref, () => ({ enterFullscreen }));
      return <View testID="video-surface" {...props} />;
    }),
  };
});

const W = Dimensions.get('window').width;
const pics = Array.from({ length: 5 }, (_, i) => ({ url: `http://p/${i}.jpg` }));

// The system back key, as Android delivers it: the newest listener first, until one handles it.
const backListeners: (() => boolean | null | undefined)[] = [];
function trackBackHandler() {
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backListeners.push(handler);
    return { remove: () => backListeners.splice(backListeners.indexOf(handler), 1) && undefined };
  });
}
function backPress() {
  return act(async () => {
    for (const h of [...backListeners].reverse()) if (h()) return;
  });
}

afterEach(() => jest.restoreAllMocks());

describe('PhotoViewerModal', () => {
  it('starts at startIndex on every opening, whatever was swiped to before', async () => {
    const onClose = jest.fn();
    const r = await renderWithProviders(
      <PhotoViewerModal visible list={pics} startIndex={2} title="预览" onClose={onClose} />,
    );
    expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent('3 / 5');
    expect(screen.getByText('预览')).toBeTruthy();
    await act(() =>
      fireEvent.scroll(screen.getByTestId('photo-viewer-list'), {
        nativeEvent: {
          contentOffset: { x: W * 4, y: 0 },
          contentSize: { width: W * 5, height: 600 },
          layoutMeasurement: { width: W, height: 600 },
        },
      }),
    );
    expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent('5 / 5');
    await act(() => fireEvent.press(screen.getByLabelText('返回')));
    expect(onClose).toHaveBeenCalledWith();
    await act(() =>
      r.rerender(<PhotoViewerModal visible={false} list={pics} startIndex={0} onClose={onClose} />),
    );
    await act(() => r.rerender(<PhotoViewerModal visible list={pics} startIndex={0} onClose={onClose} />));
    expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent('1 / 5');
  });
});

describe('EmbedVideo', () => {
  it.each([
    ['http://c/cover.jpg', 'embed-video-cover'],
    ['', 'embed-video-placeholder'],
    [undefined, 'embed-video-placeholder'],
  ])('cover %p shows %s', async (cover, id) => {
    await renderWithProviders(<EmbedVideo uri="http://v/1.mp4" cover={cover} />);
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('on Android tells true then false around the full-screen sheet', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const onStatus = jest.fn();
    await renderWithProviders(<EmbedVideo uri="http://v/1.mp4" onStatus={onStatus} />);
    await act(() => fireEvent.press(screen.getByTestId('embed-video')));
    expect(onStatus.mock.calls).toEqual([[true]]);
    expect(screen.getByTestId('video-surface').props.allowsFullscreen).toBe(false);
    await act(() => fireEvent.press(screen.getByTestId('video-fullscreen-close')));
    expect(onStatus.mock.calls).toEqual([[true], [false]]);
    expect(screen.queryByTestId('video-surface')).toBeNull();
  });

  it('on Android shows the cover before the first frame and at the end, where a tap plays it again', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { fake } = jest.requireMock('@/platform/video');
    fake.playing = false;
    const r = await renderWithProviders(<EmbedVideo uri="http://v/1.mp4" cover="http://c/cover.jpg" />);
    await act(() => fireEvent.press(screen.getByTestId('embed-video')));
    const poster = () => screen.queryByTestId('embed-video-poster');
    expect(poster()).toBeTruthy();
    fake.playing = true;
    await act(() => r.rerender(<EmbedVideo uri="http://v/1.mp4" cover="http://c/cover.jpg" />));
    expect(poster()).toBeNull();
    fake.playing = false;
    await act(() => fake.end());
    expect(poster()).toBeTruthy();
    expect(screen.getByTestId('embed-video-poster-image').props.source).toEqual({
      uri: 'http://c/cover.jpg?x-oss-process=image/resize,pad,w_750,h_750',
    });
    await act(() => fireEvent.press(screen.getByTestId('embed-video-poster')));
    expect(fake.player.replay).toHaveBeenCalledTimes(1);
    expect(poster()).toBeNull();
  });

  it('on iOS presents the system player 200 ms later and tells nothing', async () => {
    jest.useFakeTimers();
    const { enterFullscreen } = jest.requireMock('@/platform/video');
    const onStatus = jest.fn();
    await renderWithProviders(<EmbedVideo uri="http://v/1.mp4" onStatus={onStatus} />);
    await act(() => fireEvent.press(screen.getByTestId('embed-video')));
    await act(() => jest.advanceTimersByTime(199));
    expect(enterFullscreen).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(enterFullscreen).toHaveBeenCalled();
    await act(() => screen.getByTestId('video-surface').props.onFullscreenExit());
    expect(screen.queryByTestId('video-surface')).toBeNull();
    expect(onStatus).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});

describe('DetailVideoPlayer', () => {
  it('on Android the back action leaves full screen and stays on the page', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    trackBackHandler();
    const pageBack = jest.fn(() => false);
    BackHandler.addEventListener('hardwareBackPress', pageBack);
    await renderWithProviders(
      <>
        <Text>详情页</Text>
        <DetailVideoPlayer uri="http://v/1.mp4" thumbnail="http://c/1.jpg" showDuration />
      </>,
    );
    await act(() => fireEvent.press(screen.getByTestId('detail-video-fullscreen')));
    expect(screen.getByTestId('video-fullscreen-close')).toBeTruthy();
    await backPress();
    expect(screen.queryByTestId('video-fullscreen-close')).toBeNull();
    expect(pageBack).not.toHaveBeenCalled();
    await backPress();
    expect(pageBack).toHaveBeenCalledTimes(1);
  });

  it('on iOS keeps the platform full screen and draws none of its own', async () => {
    await renderWithProviders(<DetailVideoPlayer uri="http://v/1.mp4" />);
    expect(screen.queryByTestId('detail-video-fullscreen')).toBeNull();
    expect(screen.getByTestId('video-surface').props.allowsFullscreen).toBe(true);
  });
});
