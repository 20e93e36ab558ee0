import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { assets } from '../assets';
import { FrameNavigator } from './frameNavigator.web';
import type { PullToRefreshController } from './pullToRefresh';
import { PULL_THRESHOLD, watchPull } from './pullGesture.web';
import type { WebViewPlatform, WebViewProps } from './types';

/** The refresh indicator: follows the pull, then turns until the refresh ends. */
function PullIndicator({ controller, distance }: { controller: PullToRefreshController; distance: number }) {
  const refreshing = useStore(controller.state, (state) => state.refreshing);
  if (!refreshing && distance === 0) return null;
  const offset = refreshing ? PULL_THRESHOLD / 2 : Math.min(distance, PULL_THRESHOLD) / 2;
  return (
    <View pointerEvents="none" style={[styles.indicator, { transform: [{ translateY: offset }] }]}>
      <ActivityIndicator animating={refreshing} accessibilityLabel="Refreshing" />
    </View>
  );
}

function WebView(props: WebViewProps) {
  // The navigator reads the latest props when the page does something, not the props of its creation.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [pullDistance, setPullDistance] = useState(0);
  const [first] = useState(() =>
    'asset' in props.source
      ? { url: assets.urlOf(props.source.asset), packaged: true }
      : { url: props.source.url, packaged: false },
  );

  // Before the frame's first page can have loaded, so that the navigator hears it.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const navigator = new FrameNavigator(
      () => latest.current,
      assets,
      (page) =>
        watchPull(page, {
          moved: (distance) => setPullDistance(latest.current.pullToRefresh ? distance : 0),
          released: (distance) => {
            setPullDistance(0);
            if (distance >= PULL_THRESHOLD) latest.current.pullToRefresh?.pulled();
          },
        }),
    );
    latest.current.onCreated(navigator);
    return navigator.attach(frame, first.url);
  }, [first]);

  return (
    <View style={styles.fill}>
      <iframe
        ref={frameRef}
        // A packaged first page loads with the frame; a remote one only once it is known to answer.
        src={first.packaged ? first.url : undefined}
        title={props.accessibilityLabel}
        // A remote page's scripts and forms run, but it may open no windows and never navigate the app itself.
        // Packaged pages are the app's own, of its own origin: a sandbox could not hold them and is not needed.
        sandbox={
          'url' in props.source ? 'allow-scripts allow-same-origin allow-forms allow-modals' : undefined
        }
        style={frameStyle}
      />
      {props.pullToRefresh ? (
        <PullIndicator controller={props.pullToRefresh} distance={pullDistance} />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
  },
});

// Neither clearing the browser's cache nor zooming a page out to fit can be done from a page: both settings
// keep the browser's own behaviour here.
export const webView = { WebView } satisfies WebViewPlatform;
