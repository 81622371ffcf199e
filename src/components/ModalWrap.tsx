import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '@/reference';

import { UIModal, type UIModalProps } from './ui';

export interface ModalWrapProps extends Partial<Omit<UIModalProps, 'visible' | 'onClose'>> {
  visible: boolean;
  onClose: () => void;
  /** No iOS top band (sheets from the bottom, viewers that draw their own top). */
  noHeader?: boolean;
}

/**
 * Full-screen modal (or, with `popup` and `noHeader`, a sheet from the bottom). While visible it holds the
 * system back key: a press asks the owner to close and does not reach the screen below.
 */
export function ModalWrap({ visible, onClose, noHeader = false, children, ...rest }: ModalWrapProps) {
  const insets = useSafeAreaInsets();
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useEffect(() => {
    // The web has no back key of its own (the browser's back goes through navigation).
    if (!visible || Platform.OS === 'web') return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onCloseRef.current();
      return true;
    });
    return () => sub.remove();
  }, [visible]);

  return (
    <UIModal
      visible={visible}
      onClose={onClose}
      maskClosable
      popup={false}
      animationType="slide-up"
      {...rest}
    >
      {visible ? <StatusBar style="dark" /> : null}
      {Platform.OS === 'ios' && !noHeader ? <View style={[styles.band, { height: insets.top }]} /> : null}
      {children}
    </UIModal>
  );
}

export default ModalWrap;

const styles = StyleSheet.create({
  band: { backgroundColor: COLORS.white },
});
