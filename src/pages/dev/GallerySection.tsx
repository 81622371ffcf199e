import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, Font, px2dp } from '@/reference';

/** One block of the gallery: a title and the demo under it. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[Font.large, Font.bold, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A small text button of the gallery. */
export function DemoButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.button} accessibilityRole="button" testID={testID}>
      <Text style={[Font.mSmall, styles.buttonText]}>{title}</Text>
    </Pressable>
  );
}

export function DemoRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export function DemoNote({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text style={[Font.iSmall, styles.note]} testID={testID} selectable>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: COLORS.white,
    marginBottom: px2dp(10),
    paddingHorizontal: px2dp(16),
    paddingVertical: px2dp(12),
  },
  title: { color: COLORS.grayDark, marginBottom: px2dp(10) },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  button: {
    borderWidth: 1,
    borderColor: COLORS.green,
    borderRadius: px2dp(14),
    paddingHorizontal: px2dp(12),
    paddingVertical: px2dp(5),
    marginRight: px2dp(8),
    marginBottom: px2dp(8),
  },
  buttonText: { color: COLORS.green },
  note: { color: COLORS.gray, marginTop: px2dp(2), marginBottom: px2dp(8) },
});
