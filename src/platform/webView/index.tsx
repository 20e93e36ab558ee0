import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode, type Ref } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import LibraryWebView from 'react-native-webview';
import type { WebViewNativeConfig } from 'react-native-webview/lib/WebViewTypes';
// The module the library itself renders and commands (Metro resolves the package to its src/ folder).
import RNCWebView, { type NativeProps } from 'react-native-webview/src/RNCWebViewNativeComponent';
import { useStore } from 'zustand';

import { assets } from '../assets';
import { BRIDGE } from './androidBridge';
import { AndroidWebViewController, type Host } from './AndroidWebViewController';
import type { PullToRefreshController } from './pullToRefresh';
import type { WebViewPlatform, WebViewProps } from './types';

// Every request reaches onShouldStartLoadWithRequest: with the library's default (http and https only) the
// others (file:, the app's own scheme, mailto:) go straight to Linking.openURL without being asked about.
const EVERY_ORIGIN = ['*'];

interface HostProps extends NativeProps {
  readonly ref?: Ref<Host>;
  readonly controller: AndroidWebViewController;
}

// The library renders this in place of its native view (nativeConfig.component): the same view, whose
// instance the controller keeps for the commands the library's ref does not offer (loadUrl).
function NativeHost({ ref, controller, ...props }: HostProps) {
  const attach = useCallback(
    (instance: Host | null) => {
      controller.attach(instance);
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
    },
    [controller, ref],
  );
  return <RNCWebView {...props} ref={attach} />;
}

// React Native's pull-to-refresh around the view: the library's own does nothing on Android. The refresh
// layout takes a pull only while the page is at its top (the scroll view itself never scrolls), and the web
// view keeps nestedScrollEnabled off: with it, RNCWebView asks every parent not to take its touches.
function PullToRefresh(props: {
  readonly controller: PullToRefreshController;
  readonly enabled: boolean;
  readonly children: ReactNode;
}) {
  const { controller, enabled, children } = props;
  const refreshing = useStore(controller.state, (state) => state.refreshing);
  const pulled = useCallback(() => controller.pulled(), [controller]);
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      refreshControl={<RefreshControl refreshing={refreshing} enabled={enabled} onRefresh={pulled} />}
    >
      {children}
    </ScrollView>
  );
}

/** The native view on the screen: a new key is a new view. */
interface Mount {
  readonly key: number;
  readonly source: { readonly uri: string } | undefined;
}

function WebView(props: WebViewProps) {
  const [atTop, setAtTop] = useState(true);
  // Source and settings are those the view is created with.
  const [first] = useState(() => {
    const url = 'asset' in props.source ? assets.urlOf(props.source.asset) : props.source.url;
    return { url, packaged: 'asset' in props.source, clearCache: props.settings.clearCache };
  });
  const [mount, setMount] = useState<Mount>(() => ({
    key: 0,
    source: first.clearCache ? undefined : { uri: first.url },
  }));
  const [controller] = useState(
    () =>
      new AndroidWebViewController(props, first.url, {
        scrolledToTop: setAtTop,
        recreate: (url) =>
          setMount(({ key }) => ({ key: key + 1, source: url === undefined ? undefined : { uri: url } })),
      }),
  );
  // The library types its component as the codegen one; it renders whatever component it is given.
  const [nativeConfig] = useState<WebViewNativeConfig>(() => ({
    component: NativeHost as unknown as typeof RNCWebView,
    props: { controller },
  }));

  useLayoutEffect(() => controller.update(props));
  useEffect(() => {
    if (first.clearCache) controller.clearCacheAndLoad(first.url);
    controller.created();
  }, [controller, first]);
  useEffect(() => {
    if (mount.key > 0) controller.recreated();
  }, [controller, mount]);

  // Settings not listed keep the library's defaults. The other font sizes (16, 16 fixed, logical 8) and the
  // text encoding (UTF-8) have no props and are Android's defaults, the values wanted; nor has database
  // storage a prop (off). Content access (content:// addresses) stays off: the library's manager turns it off
  // and has no prop for it. scalesPageToFit sets wide viewport and overview mode together, so overview mode
  // (settings.loadWithOverviewMode) cannot be set on its own: both stay off.
  const view = (
    <LibraryWebView
      key={mount.key}
      source={mount.source}
      accessibilityLabel={props.accessibilityLabel}
      nativeConfig={nativeConfig}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={controller.shouldStart}
      // Windows would open in an invisible second view (onCreateWindow): links open in this one instead.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      cacheEnabled
      incognito={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      textZoom={100}
      minimumFontSize={8}
      domStorageEnabled
      allowFileAccess
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      scalesPageToFit={false}
      thirdPartyCookiesEnabled
      // No page needs the position. With geolocation on, the library gives it to any page of any origin once
      // the app holds the precise location permission, and raises the system's permission prompt before that
      // (RNCWebChromeClient.onGeolocationPermissionsShowPrompt).
      geolocationEnabled={false}
      showsHorizontalScrollIndicator
      showsVerticalScrollIndicator
      injectedJavaScriptBeforeContentLoaded={BRIDGE}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={controller.onMessage}
      onLoadStart={controller.onHistoryUpdate}
      onLoad={controller.onLoad}
      onError={controller.onError}
      onLoadProgress={controller.onLoadProgress}
      onRenderProcessGone={controller.onRenderProcessGone}
    />
  );
  if (!props.pullToRefresh) return view;
  return (
    <PullToRefresh controller={props.pullToRefresh} enabled={atTop}>
      {view}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});

export const webView = { WebView } satisfies WebViewPlatform;
