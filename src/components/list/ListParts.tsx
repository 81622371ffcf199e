/*
 * Draws what a paged list shows besides its rows: the footer, the empty picture and the retry
 * block. None of these parts keeps state or decides when it appears. PagedList picks one and
 * passes it a footer state, a text or a press handler, and memo skips drawing again while that
 * prop is unchanged.
 */
import { memo } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { RetryButton } from '@/components/RetryButton';
import { COLORS, Font, px2dp, ScreenWidth } from '@/reference';
import { Pictures } from '@/reference/pictures';

import { EMPTY_TEXT, END_TEXT, LOAD_FAILED_TEXT, type FooterState } from './rules';

/** Spinner while loading, the end text, or nothing. */
export const ListFooter = memo(function ListFooter({ state }: { state: FooterState }) {
  if (state === 'spinner') {
    return (
      <View style={styles.footer} testID="list-footer-spinner">
        <ActivityIndicator size="small" color={COLORS.grayLight} />
      </View>
    );
  }
  if (state === 'end') {
    return (
      <View style={styles.footer}>
        <Text style={[Font.iSmall, styles.endText]}>{END_TEXT}</Text>
      </View>
    );
  }
  // Any other state draws nothing, so the footer adds no height to the content that PagedList
  // compares with its box.
  return null;
});

/** The empty picture with "暂无内容" (or the screen's own text). */
export const ListEmpty = memo(function ListEmpty({ text = EMPTY_TEXT }: { text?: string }) {
  // An undefined text, as PagedList passes when the screen has none, falls back to EMPTY_TEXT.
  return (
    <View style={styles.empty} testID="list-empty">
      <Image source={Pictures.empty} style={styles.emptyImage} resizeMode="contain" />
      <Text style={[Font.lSmall, styles.emptyText]}>{text}</Text>
    </View>
  );
});

/** Under a refused load: the failure said (the toast said why) and 重试. */
export const ListRetry = memo(function ListRetry({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.footer} testID="list-retry">
      <Text style={[Font.iSmall, styles.endText]}>{LOAD_FAILED_TEXT}</Text>
      <RetryButton onPress={onPress} />
    </View>
  );
});

/**
 * The empty picture's box follows the screen width: at 375 it is 150 by 112.5, and "contain" fits
 * the picture inside without cropping.
 */
const styles = StyleSheet.create({
  footer: { paddingVertical: px2dp(12), alignItems: 'center', justifyContent: 'center' },
  endText: { color: COLORS.grayLight, textAlign: 'center' },
  empty: { alignItems: 'center', paddingTop: px2dp(60) },
  emptyImage: { width: ScreenWidth * 0.4, height: ScreenWidth * 0.3 },
  emptyText: { color: COLORS.grayLight, marginTop: px2dp(12) },
});
