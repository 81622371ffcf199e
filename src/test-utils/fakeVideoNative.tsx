// The native side of expo-video, faked for tests that run its real JavaScript: a player that keeps its
// source and play state and emits the events the module listens to, and a view that shows what it was given.
import { View } from 'react-native';

const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } }).expo;

export class FakeVideoPlayer extends SharedObject {
  static made: FakeVideoPlayer[] = [];
  source: unknown;
  playing = false;
  currentTime = 0;
  constructor(source: unknown) {
    super();
    // The phone numbers every shared object; the view is handed that number, not the player.
    (this as unknown as { __expo_shared_object_id__: number }).__expo_shared_object_id__ =
      FakeVideoPlayer.made.length + 1;
    this.source = source;
    FakeVideoPlayer.made.push(this);
  }
  private emitPlaying(isPlaying: boolean) {
    this.playing = isPlaying;
    (this as unknown as { emit(e: string, d: object): void }).emit('playingChange', { isPlaying });
  }
  play() {
    this.emitPlaying(true);
  }
  pause() {
    this.emitPlaying(false);
  }
  replay() {}
  replace() {}
  replaceAsync() {}
}

export const nativeModule = { __esModule: true, default: { VideoPlayer: FakeVideoPlayer } };

function NativeVideoView(props: object) {
  return <View testID="native-video-view" {...props} />;
}

export const nativeView = { __esModule: true, default: NativeVideoView, NativeTextureVideoView: null };
