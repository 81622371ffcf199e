import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { ModalWrap } from '@/components/ModalWrap';
import { Pressable } from '@/components/Pressable';
import { COLORS, Font, px2dp, ScreenHeight } from '@/reference';

export interface IntroduceModalProps {
  visible: boolean;
  onClose: () => void;
  /** The introduction text. */
  data?: string;
}

/** Bottom sheet with a user's self-introduction; long texts scroll inside it. */
export function IntroduceModal({ visible, onClose, data }: IntroduceModalProps) {
  const insets = useSafeAreaInsets();
  return (
    <ModalWrap visible={visible} onClose={() => onClose()} popup noHeader>
      <View style={[styles.panel, { paddingBottom: insets.bottom + px2dp(12) }]}>
        <View style={styles.head}>
          <Text style={[Font.large, Font.bold, styles.title]}>自我介绍</Text>
          <Pressable
            onPress={() => onClose()}
            hitSlop={px2dp(14)}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="introduce-close"
          >
            <Icon name="close" size={px2dp(16)} color={COLORS.gray} />
          </Pressable>
        </View>
        <ScrollView style={styles.scroll} testID="introduce-scroll">
          <Text style={[Font.lSmall, styles.text]}>{data ?? ''}</Text>
        </ScrollView>
      </View>
    </ModalWrap>
  );
}

export default IntroduceModal;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: px2dp(12),
    borderTopRightRadius: px2dp(12),
    paddingHorizontal: px2dp(16),
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: px2dp(16),
  },
  title: { color: COLORS.grayDark },
  scroll: { height: ScreenHeight * 0.4 },
  text: { color: COLORS.gray, lineHeight: px2dp(22) },
});
