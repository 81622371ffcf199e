/*
 * Renders the browser's WebView into a test DOM and checks the iframe it produces: the sandbox for
 * each script setting, the attribute that carries the source, and what happens at load. Some tests
 * fire the load event by hand to check its effects at once, while others wait for the load that
 * the DOM runs by itself for inline HTML.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { WebView } from './WebView.web';

describe('WebView in the browser', () => {
  // The `undefined` row makes the component's own default apply, so it must give the same empty
  // sandbox as an explicit false.
  it.each([
    ['scripts off by default', undefined, ''],
    ['scripts off when asked', false, ''],
    ['scripts on when asked', true, 'allow-scripts allow-same-origin allow-forms allow-popups'],
  ])('%s', (_case, javaScriptEnabled, sandbox) => {
    render(
      <WebView
        source={{ uri: 'http://127.0.0.1:4610/agreement?nohead=1' }}
        javaScriptEnabled={javaScriptEnabled}
        title="用户协议"
      />,
    );
    const frame = screen.getByTitle('用户协议');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame).toHaveAttribute('sandbox', sandbox);
    expect(frame).toHaveAttribute('src', 'http://127.0.0.1:4610/agreement?nohead=1');
  });

  it('shows HTML text without scripts, and drops its loading indicator once the text has loaded', async () => {
    render(<WebView source={{ html: '<p>介绍</p><script>alert(1)</script>' }} title="介绍" />);
    const frame = screen.getByTitle('介绍');
    expect(frame).toHaveAttribute('srcdoc', '<p>介绍</p><script>alert(1)</script>');
    expect(frame).toHaveAttribute('sandbox', '');
    // An iframe given HTML must carry `srcdoc` alone, so the unused `src` has to be absent and not
    // merely empty.
    expect(frame).not.toHaveAttribute('src');
    // The browser loads the text by itself.
    await waitFor(() => expect(screen.queryByTestId('webview-loading')).toBeNull());
  });

  it('shows the loading indicator until the page has loaded, then tells the caller', () => {
    const onLoadEnd = jest.fn();
    render(
      <WebView source={{ uri: 'http://127.0.0.1:4610/agreement' }} title="用户协议" onLoadEnd={onLoadEnd} />,
    );
    expect(screen.getByTestId('webview-loading')).toBeInTheDocument();
    fireEvent.load(screen.getByTitle('用户协议'));
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});

describe('WebView in the browser, measured', () => {
  it('reports the content height at load, keeping scripts off and the frame unscrolled when asked', async () => {
    const onContentHeight = jest.fn();
    render(
      <WebView
        source={{ html: '<p>精品介绍</p>' }}
        title="精品介绍"
        scrollEnabled={false}
        onContentHeight={onContentHeight}
      />,
    );
    const frame = screen.getByTitle('精品介绍') as HTMLIFrameElement;
    // Same origin for the parent to read the height; no allow-scripts, so nothing inside runs.
    expect(frame).toHaveAttribute('sandbox', 'allow-same-origin');
    expect(frame).toHaveAttribute('scrolling', 'no');
    const doc = frame.contentDocument!;
    // The test DOM does no layout and would report a height of 0, which the component does not
    // pass on. With 812 on the root element and 0 on the body, the larger one, 812, is reported.
    Object.defineProperty(doc.documentElement, 'scrollHeight', { configurable: true, value: 812 });
    fireEvent.load(frame);
    expect(onContentHeight).toHaveBeenCalledWith(812);
    // The browser's own load of the text comes after and is handled like the first.
    await waitFor(() => expect(screen.queryByTestId('webview-loading')).toBeNull());
  });
});
