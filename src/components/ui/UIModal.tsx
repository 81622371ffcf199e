import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useBackLayer } from '@/platform/backLayer';
import { useFocusReturn } from '@/platform/focusReturn';
import { COLORS } from '@/reference/style';

import { ToastHost } from './ToastHost';

export interface UIModalProps {
  visible: boolean;
  /** Asked to close: backdrop tap (when `maskClosable`) or the system back key. */
  onClose?: () => void;
  /** Bottom pop-up: the content rises from the bottom over a dimmed backdrop. */
  popup?: boolean;
  /** Full-screen form only: let the screen below show through (the content draws its own panel). */
  transparent?: boolean;
  /** A tap on the backdrop calls `onClose`. Default true. */
  maskClosable?: boolean;
  animationType?: 'slide-up' | 'slide' | 'fade' | 'none';
  /** Style of the content panel. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The kit's modal: full-screen or bottom pop-up, always above every other layer, on phone and web. */
export function UIModal({
  visible,
  onClose,
  popup = false,
  transparent = false,
  maskClosable = true,
  animationType = 'slide-up',
  style,
  children,
  testID,
}: UIModalProps) {
  // The browser's back closes the layer, as the phone's back key does (onRequestClose).
  useBackLayer(visible, onClose);
  // A keyboard user goes on from the control that opened the layer.
  const giveFocusBack = useFocusReturn(visible);
  const overlay = popup || transparent;
  const animation = animationType === 'slide-up' ? 'slide' : animationType;
  return (
    <Modal
      visible={visible}
      transparent={overlay}
      animationType={popup && animation === 'slide' ? 'fade' : animation}
      onRequestClose={() => onClose?.()}
      onDismiss={giveFocusBack}
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait']}
    >
      <View style={[styles.root, !overlay && styles.opaque]} testID={testID}>
        {overlay && maskClosable ? (
          <Pressable
            style={[styles.backdrop, popup && styles.dim]}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID={testID ? `${testID}-backdrop` : 'ui-modal-backdrop'}
          />
        ) : overlay ? (
          // A dialog awaiting its answer: the backdrop only dims, and takes no keyboard stop.
          <View
            style={[styles.backdrop, popup && styles.dim]}
            testID={testID ? `${testID}-backdrop` : 'ui-modal-backdrop'}
          />
        ) : null}
        {popup ? (
          <View style={[styles.bottom, style]}>{children}</View>
        ) : (
          <View style={[styles.full, style]}>{children}</View>
        )}
        <ToastHost />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  opaque: { backgroundColor: COLORS.white },
  backdrop: { ...StyleSheet.absoluteFill },
  dim: { backgroundColor: COLORS.dark01 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  full: { flex: 1, pointerEvents: 'box-none' },
});
