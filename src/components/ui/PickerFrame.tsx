/*
 * Draws the shared bottom popup around picker columns, with a bar holding cancel, title and
 * confirm. It keeps no selection and does not close itself: both buttons only call the handlers
 * passed in, so the owner must remove its layer there. The columns come in as children and are
 * laid out side by side.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/components/Pressable';
import { Box, COLORS, Font, px2sp } from '@/reference/style';

import { useInsets } from './insets';
import { UIModal } from './UIModal';

interface Props {
  title?: string;
  confirmColor: string;
  /**
   * Serves both the cancel button and the modal's own close request, so every way out except
   * confirm ends here.
   */
  onCancel(): void;
  onConfirm(): void;
  children: ReactNode;
  testID?: string;
}

/** Bottom panel of the pickers: "取消" · title · "确定" above the columns. */
export function PickerFrame({ title, confirmColor, onCancel, onConfirm, children, testID }: Props) {
  // The bottom inset becomes padding inside the panel, so the white background extends beneath it
  // while the columns stay above.
  const insets = useInsets();
  return (
    <UIModal visible popup onClose={onCancel} testID={testID}>
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
        <View style={[styles.bar, Box.lineBottom]}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action} hitSlop={8}>
            <Text style={[Font.normal, styles.cancel]}>取消</Text>
          </Pressable>
          <Text style={[Font.normal, Font.bold, styles.title]} numberOfLines={1}>
            {title ?? ''}
          </Text>
          <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.action} hitSlop={8}>
            <Text style={[Font.normal, { color: confirmColor }]}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.columns}>{children}</View>
      </View>
    </UIModal>
  );
}

/**
 * `title` has `flex: 1` and is rendered even when empty, which keeps the two actions at opposite
 * ends of the bar.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: COLORS.white },
  bar: { flexDirection: 'row', alignItems: 'center', height: px2sp(48), paddingHorizontal: px2sp(6) },
  action: { paddingHorizontal: px2sp(10), height: '100%', justifyContent: 'center' },
  cancel: { color: COLORS.grayLight },
  title: { flex: 1, textAlign: 'center', color: COLORS.grayDark },
  columns: { flexDirection: 'row' },
});
