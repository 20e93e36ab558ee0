import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppServices } from '../app/AppServicesContext';
import type { WebViewController } from '../platform/webView/types';
import { useControllerState } from '../ui/useController';
import type { EmbeddedPageHolder, ScriptHandler } from './EmbeddedPageHolder';
import { embeddedPageSettings } from './webViewSettings';

interface Props {
  /** Address of the remote page. */
  readonly url: string;
  /** Names the page for screen readers. */
  readonly label: string;
  readonly scriptHandlers: readonly ScriptHandler[];
  /** Start with an empty cache. */
  readonly clearCache: boolean;
  /** Made by the host, and kept as long as the host is shown. */
  readonly holder: EmbeddedPageHolder;
}

/**
 * A remote page inside a screen or dialog, with a loading indicator over it while it loads. Every link loads
 * inside the view; none is handed to other apps.
 */
export function EmbeddedPageView({ url, label, scriptHandlers, clearCache, holder }: Props) {
  const { WebView } = useAppServices().platform.webView;
  // Address and settings are those the view was created with.
  const [source] = useState(() => ({ url }));
  const [settings] = useState(() => embeddedPageSettings(clearCache));
  const { loadState } = useControllerState(holder.store);
  const onCreated = useCallback(
    (controller: WebViewController) => holder.attach(controller, scriptHandlers),
    [holder, scriptHandlers],
  );
  return (
    <View style={styles.fill}>
      <WebView
        source={source}
        settings={settings}
        accessibilityLabel={label}
        pullToRefresh={holder.pullToRefresh}
        onCreated={onCreated}
        onProgress={holder.onProgress}
        onLoadStop={holder.onLoadStop}
        onLoadError={holder.onLoadError}
      />
      {loadState === 'loading' ? (
        <View style={styles.overlay}>
          <ActivityIndicator size="large" accessibilityLabel="Loading the page" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Touches beside the indicator reach the page.
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
});
