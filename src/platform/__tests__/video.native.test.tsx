// The video layer over the real JavaScript of expo-video (useVideoPlayer, VideoView, the player's events);
// only the native player and the native view are faked, so a wrong source shape, a player the view cannot
// take or a missed event shows up here.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeVideoPlayer } from '@/test-utils/fakeVideoNative';

import { useIsPlaying, useVideo, VideoSurface } from '../video';

jest.mock('expo-video/build/NativeVideoModule', () => require('@/test-utils/fakeVideoNative').nativeModule);
jest.mock('expo-video/build/NativeVideoView', () => require('@/test-utils/fakeVideoNative').nativeView);

type FakePlayer = { source: unknown; playing: boolean; __expo_shared_object_id__?: number; play(): void };
const made = () => (FakeVideoPlayer as unknown as { made: FakePlayer[] }).made;

function Screen({ uri, autoPlay }: { uri: string; autoPlay?: boolean }) {
  const player = useVideo(uri, autoPlay);
  const playing = useIsPlaying(player);
  return (
    <>
      <VideoSurface player={player} nativeControls={false} />
      <Text>{playing ? '播放中' : '已暂停'}</Text>
    </>
  );
}

beforeEach(() => made().splice(0));

describe('video on the phone', () => {
  it('loads the address as a source record and starts at once when asked', async () => {
    await render(<Screen uri="https://oss.test/jksp/1.mp4" autoPlay />);
    expect(made().map((p) => p.source)).toEqual([{ uri: 'https://oss.test/jksp/1.mp4' }]);
    expect(made()[0]!.playing).toBe(true);
    expect(screen.getByText('播放中')).toBeOnTheScreen();
  });

  it('hands the native view the player it made, with the controls and fit asked for', async () => {
    await render(<Screen uri="https://oss.test/jksp/2.mp4" />);
    const view = screen.getByTestId('native-video-view');
    const player = made()[0]!;
    expect(player.__expo_shared_object_id__).toEqual(expect.any(Number));
    expect(view.props.player).toBe(player.__expo_shared_object_id__);
    expect(view.props).toMatchObject({ nativeControls: false, contentFit: 'contain' });
    expect(screen.getByText('已暂停')).toBeOnTheScreen();
  });

  it('follows the player: playing and paused as its events say', async () => {
    await render(<Screen uri="https://oss.test/jksp/3.mp4" />);
    await act(async () => made()[0]!.play());
    expect(screen.getByText('播放中')).toBeOnTheScreen();
  });
});
