import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import NotFoundPage from '@/pages/NotFoundPage';
import { COLORS, ScreenHeight, ScreenWidth } from '@/reference';
import { Pictures, type PictureKey } from '@/reference/pictures';

export interface HandlePageLoadingProps {
  isLoading?: boolean;
  /** The loading picture of this kind of page ("videoLoading", "heLoading", …). */
  name?: PictureKey;
  isNotFound?: boolean;
  errMsg?: string;
  /** 重试 on the not-found page, for a read that failed for a reason of the moment. */
  onRetry?: () => void;
  children?: ReactNode;
}

/** Loading picture, then the not-found page or the page itself; loading always wins. */
export function HandlePageLoading({
  isLoading = true,
  name,
  isNotFound = false,
  errMsg = '',
  onRetry,
  children,
}: HandlePageLoadingProps) {
  if (isLoading) {
    return (
      <View style={styles.loading} testID="page-loading">
        {name ? <Image source={Pictures[name]} style={styles.picture} resizeMode="stretch" /> : null}
      </View>
    );
  }
  if (isNotFound) return <NotFoundPage errMsg={errMsg} onRetry={onRetry} />;
  return <>{children}</>;
}

export default HandlePageLoading;

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: COLORS.white },
  picture: { width: ScreenWidth, height: ScreenHeight },
});
