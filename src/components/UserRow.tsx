import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, px2sp } from '@/reference';

import { UserLine, type UserLineProps } from './UserLine';

export interface UserRowProps extends Omit<UserLineProps, 'size' | 'textStyle'> {
  /** Opens the user's page. */
  onOpen: () => void;
  /** What the open target is called for a screen reader. */
  label: string;
  /** At the right: the row's buttons. */
  actions: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One user of a list (follows, fans, messages): the user, who opens their page, then the row's buttons. */
export function UserRow({ onOpen, label, actions, style, testID, ...line }: UserRowProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Pressable onPress={onOpen} style={styles.who} accessibilityRole="button" accessibilityLabel={label}>
        <UserLine {...line} size={48} textStyle={styles.text} />
      </Pressable>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2sp(16),
    paddingVertical: px2sp(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  text: { marginHorizontal: px2sp(12) },
});
