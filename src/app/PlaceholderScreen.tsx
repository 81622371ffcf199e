import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, Font, FontColor, px2sp } from '@/reference/style';

/** Stands in for a screen that has not landed yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top + px2sp(10) }]}>
      <Text style={[Font.xxLarge, Font.bold, FontColor.grayDark, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[Font.lSmall, FontColor.grayLight]}>即将上线</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: COLORS.white },
  title: { marginVertical: px2sp(16) },
});
