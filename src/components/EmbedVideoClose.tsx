import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { MaterialGlyph } from '@/components/materialGlyphs';
import { Pressable } from '@/components/Pressable';
import { COLORS, px2dp } from '@/reference';

/** Shown by both players when a video that was asked to play cannot be loaded. */
export const VIDEO_LOAD_FAILED_MESSAGE = '视频加载失败，请稍后再试';

/** The close glyph over a video: a grey copy under a white one, so it reads on light and dark frames. */
export function FullScreenClose({ top, onPress }: { top: number; onPress: () => void }) {
  const size = px2dp(22);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.box, { top, left: px2dp(16) }]}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      testID="video-fullscreen-close"
      hitSlop={px2dp(10)}
    >
      <View style={styles.shadow}>
        <Icon name="close" size={size} color={COLORS.gray} />
      </View>
      <Icon name="close" size={size} color={COLORS.white} />
    </Pressable>
  );
}

/** The enter-full-screen glyph of the app's own video full screen (the icon font has none; Material, like the play glyph). */
export function FullScreenGlyph({ size }: { size: number }) {
  return <MaterialGlyph name="fullscreen" size={size} color={COLORS.white} aria-hidden />;
}

const styles = StyleSheet.create({
  box: { position: 'absolute', zIndex: 10 },
  shadow: { position: 'absolute', top: 1, left: 1 },
});
