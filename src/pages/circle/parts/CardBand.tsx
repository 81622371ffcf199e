import { StyleSheet, View } from 'react-native';

import { COLORS, px2sp } from '@/reference';

/** The 8-unit light band between feed cards. */
export function CardBand() {
  return <View style={styles.band} />;
}

const styles = StyleSheet.create({
  band: { height: px2sp(8), backgroundColor: COLORS.lightWhite },
});
