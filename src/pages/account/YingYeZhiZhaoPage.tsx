/*
 * Shows the licence picture under a titled header, inside a scroll view so that a picture taller
 * than the screen can still be reached.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { HEADER } from '@/components/HEADER';
import { COLORS, FLEX, px2sp, ScreenWidth } from '@/reference';
import { Pictures } from '@/reference/pictures';

// The operator's business licence, drawn whole at the screen width.

const LICENCE_RATIO = 1700 / 2338;

export default function YingYeZhiZhaoPage() {
  // The scroll content has px2sp(16) of padding on both sides, so px2sp(32) comes off the screen
  // width; change the two together.
  const width = ScreenWidth - px2sp(32);
  return (
    <View style={[FLEX.flex1, styles.page]}>
      <HEADER title="营业执照" />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={Pictures.yingyezhizhao}
          style={{ width, height: width * LICENCE_RATIO }}
          resizeMode="contain"
          accessibilityLabel="营业执照"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.white },
  content: { padding: px2sp(16) },
});
