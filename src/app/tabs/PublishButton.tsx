import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { COLORS, px2sp } from '@/reference/style';

const DISC = px2sp(40);
const RING = px2sp(3);
const SIZE = DISC + RING * 2;

/** The round "+" above the middle of the tab bar. */
export function PublishButton({ onPress }: { onPress: () => void }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View
      pointerEvents="box-none"
      style={[styles.wrap, { left: width / 2 - SIZE / 2, bottom: insets.bottom > 0 ? insets.bottom : 4 }]}
    >
      <Pressable
        style={styles.ring}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="发布"
        testID="publish-button"
      >
        <View style={styles.disc}>
          <Icon name="tianjia" size={px2sp(24)} color={COLORS.white} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', width: SIZE, height: SIZE },
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: COLORS.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
