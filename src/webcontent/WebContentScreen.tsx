/*
 * Draws an archive page in a web view and connects the view's events to the rest of the app. One
 * holder per screen receives the view's controller and serves reloading, the error page and the
 * back action, while navigation requests go to the link handler, whose answer allows or cancels
 * them. When a load stops, the holder hears of it first, then the route's `page` parameter is
 * brought in line with the asset shown.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAppServices } from '../app/AppServicesContext';
import { copyWebViewConfig } from '../app/config/copies';
import type { WebViewConfig } from '../app/config/kindConfigs';
import { diagnosticLog } from '../app/diagnosticLog';
import { ActivityScreenFrame } from '../app/navigation/ActivityScreenFrame';
import { usePushPage } from '../app/navigation/pageRoutes';
import { useOpenActivity } from '../app/navigation/useActivityNavigation';
import { reportWith } from '../errors/reportError';
import { addressPageOf, openingPageOf } from './archivePages';
import { handleLinkRequest } from './handleLinkRequest';
import { openArchivePage } from './openArchivePage';
import { useBackAction } from './useBackAction';
import { useOpenExternally } from './useOpenExternally';
import { WebContentHolder } from './WebContentHolder';
import { WEB_CONTENT_SETTINGS } from './webViewSettings';

/**
 * Hands out a function rather than a value, so that work still running after an await gets the
 * answer of that moment. Its identity never changes, so it does not renew the callbacks that
 * depend on it.
 */
function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again although the ref starts as true: in development, Strict Mode runs the cleanup and
    // then the effect once more, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** Decides the web view's navigation requests for this screen; what they open is not waited for. */
function useLinkRequests(config: WebViewConfig): (url: string) => 'allow' | 'cancel' {
  const { config: app, platform } = useAppServices();
  const openActivity = useOpenActivity();
  const openExternally = useOpenExternally();
  const pushPage = usePushPage();
  const isMounted = useMounted();
  return useCallback(
    (url) => {
      const report = reportWith(platform.errorReporting);
      return handleLinkRequest(url, {
        activities: app.activities,
        routePath: config.routePath,
        assetPathOf: platform.assets.pathOf,
        // Nobody awaits this promise, so a rejection has to be caught here to reach the error
        // report.
        openActivity: (target) => void openActivity(target).catch(report),
        openArchivePage: (_target, routePath, pagePath) =>
          void openArchivePage(routePath, pagePath, {
            readText: platform.assets.readText,
            push: (route, startFile) => pushPage('archivePage', { routePath: route, startFile }),
            isMounted,
          }).catch(report),
        openExternally,
        log: diagnosticLog,
      });
    },
    [app, platform, config.routePath, openActivity, openExternally, pushPage, isMounted],
  );
}

/**
 * The page the screen opens on, named by its address, and what keeps the address naming the page shown, so that
 * a reload opens where the reader was.
 */
function useShownPageInAddress(config: WebViewConfig, onLoadStop: () => void) {
  const { assets } = useAppServices().platform;
  const navigation = useNavigation();
  const route = useRoute();
  // Left as `unknown` because nothing here checks what the parameter holds; it is undefined when
  // the route has no parameters.
  const shownPage = (route.params as { readonly page?: unknown } | undefined)?.page;
  // Worked out once: `setParams` below changes `shownPage`, and a page derived afresh would give
  // the web view another source while the reader is on it.
  const [openingPage] = useState(() => openingPageOf(config, shownPage));
  const onPageLoaded = useCallback(
    (url: string) => {
      // Comes before the address is worked out, so that pull-to-refresh ends even for a page that
      // has no address.
      onLoadStop();
      const next = addressPageOf(config, assets.pathOf(url));
      // Setting the parameter redraws the screen with a new `shownPage`; the comparison keeps a
      // reload of the same page from setting it again.
      if (next && next.page !== shownPage) navigation.setParams({ page: next.page });
    },
    [config, assets, navigation, shownPage, onLoadStop],
  );
  return { openingPage, onPageLoaded };
}

/** An archive page in a web view, inside the frame of its activity. */
export function WebContentScreen({ config }: { readonly config: WebViewConfig }) {
  const { WebView } = useAppServices().platform.webView;
  // Kept in state so that the controller it receives survives redraws. Its handlers are arrow
  // fields and can be passed on unbound.
  const [holder] = useState(() => new WebContentHolder());
  const { openingPage, onPageLoaded } = useShownPageInAddress(config, holder.onLoadStop);
  // The frame shows a copy with a list of its own, as every archive screen does.
  const frameConfig = useMemo(() => copyWebViewConfig(config), [config]);
  const onNavigationRequest = useLinkRequests(config);
  // Until the web view has handed over its controller, the holder answers 'leave'.
  useBackAction(holder.back);
  return (
    <ActivityScreenFrame config={frameConfig}>
      <WebView
        source={{ asset: openingPage }}
        settings={WEB_CONTENT_SETTINGS}
        accessibilityLabel={config.title}
        pullToRefresh={holder.pullToRefresh}
        onCreated={holder.onCreated}
        onProgress={holder.onProgress}
        onLoadStop={onPageLoaded}
        onLoadError={holder.onLoadError}
        onNavigationRequest={onNavigationRequest}
      />
    </ActivityScreenFrame>
  );
}
