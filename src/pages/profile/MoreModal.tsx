/*
 * Shows a bottom sheet with two choices and reports presses to its owner. It keeps no state of its
 * own: the owner controls whether it is visible, and each choice calls the matching callback
 * directly.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/components/Icon';
import { ModalWrap } from '@/components/ModalWrap';
import { COLORS, Font, px2sp } from '@/reference';

export interface MoreModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Neither choice calls onClose here, so the owner's handler has to hide the sheet if it should
   * go away.
   */
  onShare: () => void;
  onComplaint: () => void;
}

/**
 * The icon's circle and the text share one touch area, read out under a single label.
 */
function Choice({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.choice}>
      <View style={styles.circle}>
        <Icon name={icon} size={px2sp(22)} color={COLORS.grayDark} />
      </View>
      <Text style={[Font.iSmall, styles.label]}>{label}</Text>
    </Pressable>
  );
}

/** The sheet behind "更多" on a user's page: share the page, or report the user. */
export function MoreModal({ visible, onClose, onShare, onComplaint }: MoreModalProps) {
  // The bottom inset is added to the panel's own padding, so the choices stay clear of the home
  // indicator. With an inset of 0 only the usual padding remains.
  const insets = useSafeAreaInsets();
  return (
    <ModalWrap visible={visible} onClose={() => onClose()} popup noHeader>
      <View style={[styles.panel, { paddingBottom: insets.bottom + px2sp(20) }]}>
        <Choice icon="share" label="分享主页" onPress={onShare} />
        <Choice icon="complain" label="投诉" onPress={onComplaint} />
      </View>
    </ModalWrap>
  );
}

/**
 * Both a named and a default export exist, so either import style reaches the same component.
 */
export default MoreModal;

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    paddingTop: px2sp(24),
    paddingHorizontal: px2sp(24),
    backgroundColor: COLORS.white,
    borderTopLeftRadius: px2sp(12),
    borderTopRightRadius: px2sp(12),
  },
  choice: { alignItems: 'center', marginRight: px2sp(32) },
  circle: {
    width: px2sp(52),
    height: px2sp(52),
    borderRadius: px2sp(26),
    backgroundColor: COLORS.lightWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: COLORS.gray, marginTop: px2sp(8) },
});
