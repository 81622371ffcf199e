import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, Font } from '@/reference/style';

import NavigationService from './NavigationService';

export const PAGE_ERROR_TEXT = '此页面发生了错误， 点击返回上一页.';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Shows a tap-to-go-back page instead of a screen that failed while drawing; stays so for this screen instance. */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    if (__DEV__) console.debug('page failed while drawing', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable
        style={styles.page}
        onPress={() => NavigationService.goBack()}
        accessibilityRole="button"
        testID="page-error"
      >
        <Text style={[Font.normal, styles.text]}>{PAGE_ERROR_TEXT}</Text>
      </Pressable>
    );
  }
}

export default PageErrorBoundary;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.white },
  text: { color: COLORS.grayDark },
});
