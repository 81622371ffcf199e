/*
 * Shows the boutique web page inside the app under a native header, with a button that opens a
 * share sheet. Both addresses come from one base: the embedded view asks for the page without its
 * heading, while the shared card carries the plain link. Two local flags drive the screen, one for
 * the spinner shown until the web view reports the end of its load, the other for the sheet.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { HEADER } from '@/components/HEADER';
import { Icon } from '@/components/Icon';
import { Pressable } from '@/components/Pressable';
import { ShareModal, type ShareData } from '@/components/ShareModal';
import { WebView } from '@/platform/WebView';
import { COLORS, defaultShareThumb, px2sp, TOUCH_MIN } from '@/reference';
import { config } from '@/service';

/** The page's address, as shared: opened in a browser it keeps its own heading. */
export const boutiqueLink = () => `${config.wapHost}/boutique`;
/** Shown under the app's own header, so the site leaves its heading out (as for the legal pages). */
export const boutiqueViewLink = () => `${boutiqueLink()}?nohead=1`;

/**
 * Built on each call rather than once, so the host and the thumbnail are read when the page
 * renders, not when the module loads.
 */
export const applyGoodShare = (): ShareData => ({
  title: '学谊坊精品课程创作计划',
  description: '欢迎优秀的教育工作者加入我们，获得更高的收入、更多的荣誉、更丰富的教研交流及成长机会',
  thumb: defaultShareThumb(),
  link: boutiqueLink(),
});

export default function ApplyGoodPage() {
  // Starts true and is only ever cleared, so the spinner covers the first load and does not come
  // back when the view loads something later.
  const [loading, setLoading] = useState(true);
  const [sharing, setSharing] = useState(false);

  return (
    <View style={styles.page}>
      <HEADER title="申请发布精品资源">
        <Pressable
          onPress={() => setSharing(true)}
          hitSlop={12}
          style={styles.share}
          accessibilityRole="button"
          accessibilityLabel="分享"
        >
          <Icon name="share" size={px2sp(20)} color={COLORS.grayDark} />
        </Pressable>
      </HEADER>
      {loading ? (
        <ActivityIndicator
          size="small"
          color={COLORS.grayLight}
          style={styles.busy}
          testID="apply-good-loading"
        />
      ) : null}
      <WebView
        source={{ uri: boutiqueViewLink() }}
        javaScriptEnabled
        onLoadEnd={() => setLoading(false)}
        title="申请发布精品资源"
        testID="apply-good-webview"
        style={styles.web}
      />
      <ShareModal visible={sharing} onClose={() => setSharing(false)} data={applyGoodShare()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  share: { minWidth: TOUCH_MIN, minHeight: TOUCH_MIN, alignItems: 'flex-end', justifyContent: 'center' },
  busy: { marginVertical: px2sp(8) },
  web: { flex: 1 },
});
