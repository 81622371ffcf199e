import { Image, StyleSheet, Text, View } from 'react-native';

import { HEADER } from '@/components/HEADER';
import { RetryButton } from '@/components/RetryButton';
import { COLORS, Font, px2dp, ScreenWidth } from '@/reference';
import { Pictures } from '@/reference/pictures';

export const NOT_FOUND_DEFAULT_MESSAGE = '内容审核未通过或已删除';

export interface NotFoundPageProps {
  errMsg?: string;
  /** Offers 重试 under the message: the read failed for a reason of the moment (the connection, the service). */
  onRetry?: () => void;
  /** Present when opened as a route. */
  route?: { params?: { errMsg?: string } };
}

/** The page of a record that is gone; also a route of its own. */
export default function NotFoundPage({ errMsg, onRetry, route }: NotFoundPageProps) {
  const message = errMsg || route?.params?.errMsg || NOT_FOUND_DEFAULT_MESSAGE;
  return (
    <View style={styles.page}>
      <HEADER title="提示" />
      <View style={styles.body}>
        <Image source={Pictures[404]} style={styles.picture} resizeMode="contain" />
        <Text style={[Font.lSmall, styles.message]}>{message}</Text>
        {onRetry ? <RetryButton onPress={onRetry} /> : null}
      </View>
    </View>
  );
}

export { NotFoundPage };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.white },
  picture: { width: ScreenWidth * 0.6, height: ScreenWidth * 0.44 },
  message: { color: COLORS.grayLight, marginTop: px2dp(24), textAlign: 'center' },
});
