import { StyleSheet, Text } from 'react-native';

import { COLORS, Font, px2sp } from '@/reference';

/** "发布" at the right of an editor's header, dimmed while the publish runs. */
export function PublishText({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Text
      style={[Font.large, styles.publish, busy && styles.busy]}
      onPress={onPress}
      accessibilityRole="button"
      aria-busy={busy}
      suppressHighlighting
    >
      发布
    </Text>
  );
}

const styles = StyleSheet.create({
  publish: { color: COLORS.green, paddingVertical: px2sp(12), paddingLeft: px2sp(12) },
  busy: { opacity: 0.5 },
});
