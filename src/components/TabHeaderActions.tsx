/*
 * Draws two equal press targets side by side, each opening its own page. One flag from the store
 * decides both the red dot and the label a screen reader speaks for the bell, so the two stay in
 * step.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { COLORS, px2dp } from '@/reference';
import { useAppSelector } from '@/store';

import { Icon } from './Icon';

/** Search and the message bell of a main tab's header; a red dot over the bell while notices are unread. */
export function TabHeaderActions() {
  const nav = useAppNavigation();
  // The !! makes a flag that is not set read as false, so no dot shows.
  const unread = useAppSelector((s) => !!s.dataSync.hasNoReadNotice);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => nav.navigate('SearchPage')}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="搜索"
      >
        <Icon name="search-80" size={px2dp(20)} color={COLORS.grayDark} />
      </Pressable>
      <Pressable
        onPress={() => nav.navigate('MessageIndexPage')}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={unread ? '消息，有未读' : '消息'}
      >
        <Icon name="notification-80" size={px2dp(20)} color={COLORS.grayDark} />
        {unread ? <View style={styles.dot} testID="notice-dot" /> : null}
      </Pressable>
    </View>
  );
}

export default TabHeaderActions;

/**
 * A glyph of 20 centred in the button of 44 leaves 12 around it; the dot of 8 starts 10 from the
 * top and right, so it covers 6 of the glyph's corner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: px2dp(44), height: px2dp(44), alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: px2dp(10),
    right: px2dp(10),
    width: px2dp(8),
    height: px2dp(8),
    borderRadius: px2dp(4),
    backgroundColor: COLORS.red,
  },
});
