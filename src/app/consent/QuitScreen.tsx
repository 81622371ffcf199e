import { StyleSheet, Text, View } from 'react-native';

import { COLORS, Font, FontColor } from '@/reference/style';

/** Where the platform cannot close the app (a browser tab, iOS): a plain end screen. */
export function QuitScreen() {
  return (
    <View style={styles.page} testID="quit-screen">
      <Text style={[Font.large, FontColor.grayLight]}>已退出</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.lightWhite },
});
