/*
 * Shows a popup sheet with one text field and hands the typed name to its parent. A submit is
 * checked, the keyboard is dismissed, and onClose(name) follows after a short timeout. The pending
 * timeout, kept in a ref, also serves as the lock that stops a second submit or a plain close in
 * the meantime. The parent owns the visibility, so the sheet stays until it changes visible.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalWrap } from '@/components/ModalWrap';
import { Toast } from '@/components/ui';
import { COLORS, FocusStyle, Font, px2dp } from '@/reference';

/**
 * Enforced by the field's maxLength, not checked again in submit.
 */
export const DIMENSION_NAME_MAX = 20;

export interface CustomDimensionModalProps {
  visible: boolean;
  /** The name typed, or nothing when the sheet was left (back, a tap outside). */
  onClose: (name?: string) => void;
}

/** Names a dimension of the critic's own. */
export function CustomDimensionModal({ visible, onClose }: CustomDimensionModalProps) {
  const insets = useSafeAreaInsets();
  // Trimmed on every change, so a field holding only spaces counts as empty in submit.
  const [name, setName] = useState('');
  const input = useRef<TextInput>(null);
  // Non-null only while a submitted name waits to be delivered. A ref is enough because nothing
  // drawn depends on it, and its new value is readable at once, before any render.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Every opening starts with an empty field.
  useEffect(() => {
    // Acts on opening only, so the text is left alone while the sheet goes away.
    if (visible) setName('');
  }, [visible]);
  // An unmount during the wait cancels the delivery, so onClose is not called for a sheet that is
  // gone.
  useEffect(
    () => () => {
      if (closing.current) clearTimeout(closing.current);
    },
    [],
  );

  // Delivers the name as it stood at the press: the timeout keeps that render's value, so text
  // changed during the 50 ms is not sent.
  const submit = () => {
    // The keyboard's done key and the button both lead here. Whichever comes second within the
    // wait is ignored, so onClose gets one name.
    if (closing.current) return;
    if (!name) {
      Toast.show('维度名称不能为空！');
      return;
    }
    input.current?.blur();
    // The keyboard goes down first, then the sheet.
    closing.current = setTimeout(() => {
      // Released before the callback, since the component may stay mounted and a later opening
      // must be able to submit again.
      closing.current = null;
      onClose(name);
    }, 50);
  };

  return (
    <ModalWrap
      visible={visible}
      // Once a name is on its way out, leaving changes nothing.
      onClose={() => {
        if (!closing.current) onClose();
      }}
      popup
      noHeader
      testID="custom-dimension"
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.panel, { paddingBottom: insets.bottom + px2dp(16) }]}>
          <Text style={[Font.large, Font.bold, styles.title]}>自定义点评维度</Text>
          <TextInput
            ref={input}
            value={name}
            onChangeText={(t) => setName(t.trim())}
            placeholder="请输入"
            placeholderTextColor={COLORS.placeholder}
            maxLength={DIMENSION_NAME_MAX}
            autoFocus
            returnKeyType="done"
            onSubmitEditing={submit}
            style={[Font.normal, styles.input, FocusStyle.noRing]}
            accessibilityLabel="维度名称"
            testID="custom-dimension-name"
          />
          <Pressable onPress={submit} style={styles.button} accessibilityRole="button">
            <Text style={[Font.large, styles.buttonText]}>提交</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </ModalWrap>
  );
}

export default CustomDimensionModal;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: px2dp(12),
    borderTopRightRadius: px2dp(12),
    paddingHorizontal: px2dp(16),
    paddingTop: px2dp(16),
  },
  title: { color: COLORS.grayDark, textAlign: 'center' },
  input: {
    height: px2dp(44),
    marginTop: px2dp(16),
    paddingHorizontal: px2dp(12),
    borderRadius: px2dp(4),
    backgroundColor: COLORS.lightWhite,
    color: COLORS.grayDark,
  },
  button: {
    height: px2dp(44),
    marginTop: px2dp(16),
    borderRadius: px2dp(4),
    backgroundColor: COLORS.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: COLORS.white },
});
