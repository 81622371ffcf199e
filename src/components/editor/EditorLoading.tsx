import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { RetryButton } from '@/components/RetryButton';
import { NOT_FOUND_DEFAULT_MESSAGE } from '@/pages/NotFoundPage';
import { COLORS, Font, px2sp, ScreenWidth } from '@/reference';
import { Pictures } from '@/reference/pictures';

/** The body of an editor while its stored record loads, or when it could not be had. */
export function EditorLoading({
  failed = false,
  message = '',
  onRetry,
}: {
  failed?: boolean;
  message?: string;
  /** 重试 under a read that failed for a reason of the moment. */
  onRetry?: () => void;
}) {
  return (
    <View style={styles.body} testID={failed ? 'editor-load-failed' : 'editor-loading'}>
      {failed ? (
        <>
          <Image source={Pictures[404]} style={styles.picture} resizeMode="contain" />
          <Text style={[Font.lSmall, styles.message]}>{message || NOT_FOUND_DEFAULT_MESSAGE}</Text>
          {onRetry ? <RetryButton onPress={onRetry} /> : null}
        </>
      ) : (
        <ActivityIndicator color={COLORS.grayLight} accessibilityLabel="加载中" />
      )}
    </View>
  );
}

export default EditorLoading;

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.white },
  picture: { width: ScreenWidth * 0.6, height: ScreenWidth * 0.44 },
  message: { color: COLORS.grayLight, marginTop: px2sp(24), textAlign: 'center' },
});
