/*
 * Renders an iframe under the loading cover and, when asked, reports how tall its page is. The
 * props choose the sandbox, where asking for scripts wins over measuring. Each load measures the
 * page, starts a fresh observer on its body, and then lifts the cover and tells the caller. Refs
 * hold the frame, the observer and the latest height callback, so they outlast single renders.
 */
import { createElement, useCallback, useEffect, useRef, useState } from 'react';

import type { WebViewProps } from './WebView.types';
import { WebViewBox } from './WebViewLoading';

export type { WebViewProps, WebViewSource } from './WebView.types';

// An empty sandbox blocks scripts, forms, pop-ups and plugins; asking for scripts adds only what a
// normal mobile page needs.
const SANDBOX_SCRIPTS = 'allow-scripts allow-same-origin allow-forms allow-popups';
// Measuring the content needs the frame's document; without allow-scripts nothing inside it can run.
const SANDBOX_MEASURED = 'allow-same-origin';

/**
 * Returns 0 when the frame's document is out of reach, as for a page of another origin, so callers
 * must read 0 as "unknown".
 */
function contentHeightOf(frame: HTMLIFrameElement): number {
  try {
    const doc = frame.contentDocument;
    if (!doc) return 0;
    return Math.max(doc.documentElement?.scrollHeight ?? 0, doc.body?.scrollHeight ?? 0);
  } catch {
    return 0;
  }
}

export function WebView({
  source,
  javaScriptEnabled = false,
  scrollEnabled = true,
  onContentHeight,
  style,
  onLoadEnd,
  testID,
  title,
}: WebViewProps) {
  const [loaded, setLoaded] = useState(false);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const report = useRef(onContentHeight);
  // Refreshed on each render so that a long-lived observer calls the newest callback, and `onLoad`
  // need not change with it.
  report.current = onContentHeight;
  const measured = !!onContentHeight;

  const stopObserving = () => {
    observer.current?.disconnect();
    observer.current = null;
  };
  // The returned function runs at unmount and disconnects whichever observer the ref holds by
  // then.
  useEffect(() => stopObserving, []);

  const onLoad = useCallback(() => {
    const frame = frameRef.current;
    if (frame && report.current) {
      const send = () => {
        const h = contentHeightOf(frame);
        if (h > 0) report.current?.(h);
      };
      send();
      // Pictures arriving later make the page taller.
      stopObserving();
      const body = frame.contentDocument?.body;
      if (body && typeof ResizeObserver !== 'undefined') {
        observer.current = new ResizeObserver(send);
        observer.current.observe(body);
      }
    }
    setLoaded(true);
    onLoadEnd?.();
  }, [onLoadEnd]);

  const frame = createElement('iframe', {
    ref: frameRef,
    src: 'uri' in source ? source.uri : undefined,
    srcDoc: 'html' in source ? source.html : undefined,
    sandbox: javaScriptEnabled ? SANDBOX_SCRIPTS : measured ? SANDBOX_MEASURED : '',
    scrolling: scrollEnabled ? undefined : 'no',
    title,
    'data-testid': testID,
    onLoad,
    style: scrollEnabled ? frameStyle : { ...frameStyle, overflow: 'hidden' },
  });
  return (
    <WebViewBox style={style} loaded={loaded}>
      {frame}
    </WebViewBox>
  );
}

export default WebView;

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;
