import { act, render, screen } from '@testing-library/react-native';

import { WebView } from '../WebView';

// The test id comes after the spread, so it wins over the undefined `testID` that the component
// passes down.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} testID="native-webview" /> };
});

describe('WebView on the phone', () => {
  it('shows the loading indicator until the page has loaded, scripts off unless asked', async () => {
    const onLoadEnd = jest.fn();
    await render(<WebView source={{ uri: 'http://w/agreement' }} title="用户协议" onLoadEnd={onLoadEnd} />);
    const view = screen.getByTestId('native-webview');
    expect(view.props.javaScriptEnabled).toBe(false);
    expect(screen.getByTestId('webview-loading')).toBeOnTheScreen();
    await act(() => view.props.onLoadEnd());
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
