import { StyleSheet, View } from 'react-native';

import { HEADER } from '@/components/HEADER';
import { WebView } from '@/platform/WebView';
import { COLORS } from '@/reference/style';

interface Props {
  title: string;
  url: string;
  /** Whether the page's own scripts may run. */
  scripts: boolean;
}

/** A legal text of the mobile web site under the app's header. */
export function LegalPage({ title, url, scripts }: Props) {
  return (
    <View style={styles.page}>
      <HEADER title={title} />
      <WebView
        source={{ uri: url }}
        javaScriptEnabled={scripts}
        title={title}
        testID="legal-webview"
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  web: { flex: 1 },
});
