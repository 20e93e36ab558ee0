import { useMemo } from 'react';

import type { WebViewPlatform, WebViewProps } from '../webView/types';

/**
 * The real web view, with each remote page it is asked for opened as `opened` says (the demo build's stand-ins
 * for outside sites); packaged pages as they are.
 */
export function standInPages(real: WebViewPlatform, opened: (url: string) => string): WebViewPlatform {
  function StandInWebView(props: WebViewProps) {
    const { source } = props;
    const shown = useMemo(() => ('url' in source ? { url: opened(source.url) } : source), [source]);
    return <real.WebView {...props} source={shown} />;
  }
  return { WebView: StandInWebView };
}
