import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, Platform, StyleSheet, Text } from 'react-native';
import { State, type PanGesture, type PinchGesture, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithProviders } from '@/test-utils';

import { DETAIL_TOP_BAR_HEIGHT } from '../DetailTopBar';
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
    fail: () => undefined as void,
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
    useVideoFailed: (_p: unknown, onFailed: () => void) => {
      fake.fail = onFailed;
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
  const swipe = (translationX: number, velocityX = 0) =>
    act(() =>
      fireGestureHandler<PanGesture>(getByGestureTestId('photo-viewer-swipe'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: translationX / 2 },
        { state: State.ACTIVE, translationX, velocityX },
        { state: State.END, translationX, velocityX },
      ]),
    );
  const counter = () => screen.getByTestId('photo-viewer-counter');

  it('starts at startIndex on every opening, whatever was swiped to before', async () => {
    const onClose = jest.fn();
    const r = await renderWithProviders(
      <PhotoViewerModal visible list={pics} startIndex={2} title="预览" onClose={onClose} />,
    );
    expect(counter()).toHaveTextContent('3 / 5');
    expect(screen.getByText('预览')).toBeTruthy();
    await swipe(-W / 2);
    await swipe(-W / 2);
    expect(counter()).toHaveTextContent('5 / 5');
    await act(() => fireEvent.press(screen.getByLabelText('返回')));
    expect(onClose).toHaveBeenCalledWith();
    await act(() =>
      r.rerender(<PhotoViewerModal visible={false} list={pics} startIndex={0} onClose={onClose} />),
    );
    await act(() => r.rerender(<PhotoViewerModal visible list={pics} startIndex={0} onClose={onClose} />));
    expect(counter()).toHaveTextContent('1 / 5');
  });

  it.each<[string, number, number, string]>([
    ['a long swipe left turns to the next picture', -W / 2, 0, '3 / 5'],
    ['a long swipe right to the one before', W / 2, 0, '1 / 5'],
    ['a short fast flick turns too', -W / 10, -900, '3 / 5'],
    ['a short slow drag springs back', -W / 10, -100, '2 / 5'],
  ])('%s', async (_name, dx, v, shown) => {
    await renderWithProviders(<PhotoViewerModal visible list={pics} startIndex={1} onClose={jest.fn()} />);
    await swipe(dx, v);
    expect(counter()).toHaveTextContent(shown);
  });

  it('stops at the first and the last picture', async () => {
    await renderWithProviders(<PhotoViewerModal visible list={pics} startIndex={0} onClose={jest.fn()} />);
    await swipe(W);
    expect(counter()).toHaveTextContent('1 / 5');
    for (let i = 0; i < 6; i++) await swipe(-W);
    expect(counter()).toHaveTextContent('5 / 5');
  });

  it('does not turn while a picture is zoomed in: double tap zooms, a second double tap lets it swipe again', async () => {
    await renderWithProviders(<PhotoViewerModal visible list={pics} startIndex={1} onClose={jest.fn()} />);
    const doubleTap = () =>
      act(() =>
        fireGestureHandler<TapGesture>(getByGestureTestId('photo-viewer-double-tap'), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]),
      );
    await doubleTap();
    await swipe(-W / 2);
    expect(counter()).toHaveTextContent('2 / 5');
    await doubleTap();
    await swipe(-W / 2);
    expect(counter()).toHaveTextContent('3 / 5');
  });

  it('a pinch past 1 zooms, and one back to 1 lets it swipe again', async () => {
    await renderWithProviders(<PhotoViewerModal visible list={pics} startIndex={1} onClose={jest.fn()} />);
    const pinch = (scale: number) =>
      act(() =>
        fireGestureHandler<PinchGesture>(getByGestureTestId('photo-viewer-pinch'), [
          { state: State.BEGAN, scale: 1 },
          { state: State.ACTIVE, scale: 1 },
          { state: State.ACTIVE, scale },
          { state: State.END, scale },
        ]),
      );
    await pinch(2.5);
    await swipe(-W / 2);
    expect(counter()).toHaveTextContent('2 / 5');
    await pinch(0.2);
    await swipe(-W / 2);
    expect(counter()).toHaveTextContent('3 / 5');
  });
});

describe('EmbedVideo', () => {
  // One play glyph either way: the badge on a cover, the placeholder picture's own without one.
  it.each([
    ['http://c/cover.jpg', 'embed-video-cover', 1],
    ['', 'embed-video-placeholder', 0],
    [undefined, 'embed-video-placeholder', 0],
  ])('cover %p shows %s with %p play badge', async (cover, id, badges) => {
    await renderWithProviders(<EmbedVideo uri="http://v/1.mp4" cover={cover} />);
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryAllByTestId('embed-video-badge')).toHaveLength(badges);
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

  it('a video in a post that cannot load says so in its full screen', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { fake } = jest.requireMock('@/platform/video');
    await renderWithProviders(<EmbedVideo uri="http://v/gone.mp4" />);
    await act(() => fireEvent.press(screen.getByTestId('embed-video')));
    await act(() => fake.fail());
    expect(screen.getByText('视频加载失败，请稍后再试')).toBeTruthy();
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
    // Off the page's top bar (back, share …) and off the bottom, where Android's player draws its time bar.
    const place = StyleSheet.flatten(screen.getByTestId('detail-video-fullscreen').props.style);
    expect(place.top).toBeGreaterThanOrEqual(DETAIL_TOP_BAR_HEIGHT);
    expect(place.bottom).toBeUndefined();
    expect(Math.min(place.minWidth, place.minHeight)).toBeGreaterThanOrEqual(44);
    await act(() => fireEvent.press(screen.getByTestId('detail-video-fullscreen')));
    expect(screen.getByTestId('video-fullscreen-close')).toBeTruthy();
    await backPress();
    expect(screen.queryByTestId('video-fullscreen-close')).toBeNull();
    expect(pageBack).not.toHaveBeenCalled();
    await backPress();
    expect(pageBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails before the tap', true],
    ['fails after the tap', false],
  ])('a video that %s says it could not load once played, and says nothing before', async (_n, early) => {
    const { fake } = jest.requireMock('@/platform/video');
    await renderWithProviders(<DetailVideoPlayer uri="http://v/gone.mp4" thumbnail="http://c/1.jpg" />);
    if (early) await act(() => fake.fail());
    expect(screen.queryByText('视频加载失败，请稍后再试')).toBeNull();
    await act(() => fireEvent.press(screen.getByLabelText('播放')));
    if (!early) await act(() => fake.fail());
    expect(screen.getByText('视频加载失败，请稍后再试')).toBeTruthy();
  });

  it('on iOS keeps the platform full screen and draws none of its own', async () => {
    await renderWithProviders(<DetailVideoPlayer uri="http://v/1.mp4" />);
    expect(screen.queryByTestId('detail-video-fullscreen')).toBeNull();
    expect(screen.getByTestId('video-surface').props.allowsFullscreen).toBe(true);
  });
});
