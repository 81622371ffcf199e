import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '@/components/Pressable';
import { COLORS, px2sp } from '@/reference';

import { Icon, type IconName } from './Icon';

/** The height of the bar over the media: one glyph's touch area. */
export const DETAIL_TOP_BAR_HEIGHT = px2sp(44);

/** A glyph over a picture or a video: a grey copy under a white one, so it reads on light and dark frames. */
export function OverlayGlyph({
  name,
  label,
  onPress,
  testID,
}: {
  name: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const size = px2sp(20);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={px2sp(8)}
      style={styles.glyph}
      testID={testID}
    >
      <View>
        <View style={styles.shadow}>
          <Icon name={name} size={size} color={COLORS.gray} />
        </View>
        <Icon name={name} size={size} color={COLORS.white} />
      </View>
    </Pressable>
  );
}

export interface DetailTopBarProps {
  onBack: () => void;
  /** Report glyph (another user's content). */
  onComplain?: () => void;
  onShare?: () => void;
  /** More glyph (the owner's action sheet). */
  onMore?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The bar over the media of a detail page: back at the left; report, share and more at the right, as given. */
export function DetailTopBar({ onBack, onComplain, onShare, onMore, style }: DetailTopBarProps) {
  return (
    <View style={[styles.bar, style]} pointerEvents="box-none" testID="detail-top-bar">
      <OverlayGlyph name="arrow_left" label="返回" onPress={onBack} testID="detail-back" />
      <View style={styles.right} pointerEvents="box-none">
        {onComplain ? (
          <OverlayGlyph name="complain" label="投诉" onPress={onComplain} testID="detail-complain" />
        ) : null}
        {onShare ? <OverlayGlyph name="share" label="分享" onPress={onShare} testID="detail-share" /> : null}
        {onMore ? <OverlayGlyph name="more" label="更多" onPress={onMore} testID="detail-more" /> : null}
      </View>
    </View>
  );
}

export default DetailTopBar;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2sp(4),
  },
  right: { flexDirection: 'row', alignItems: 'center' },
  glyph: {
    minWidth: DETAIL_TOP_BAR_HEIGHT,
    minHeight: DETAIL_TOP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow: { position: 'absolute', top: 1, left: 1 },
});
