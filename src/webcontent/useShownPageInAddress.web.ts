import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppServices } from '../app/AppServicesContext';
import type { WebViewConfig } from '../app/config/kindConfigs';
import { pageStep, pageStepsOf } from '../app/navigation/layeredStackRouter';
import { afterAddress } from '../platform/address';
import type { LinkDecision, LoadError } from '../platform/webView/types';
import { addressPageOf, openingPageOf } from './archivePages';
import type { ShownPageEvents } from './shownPageEvents';
import type { WebContentHolder } from './WebContentHolder';

type AddressPage = { readonly page: string | undefined };

/**
 * The page the screen opens on, named by its address, and each page a link opens as a step of the navigator's
 * history: the address names the page shown, the browser's back and forward walk the pages, and a reload opens
 * where the reader was. The view follows the address when back or forward moves it.
 */
export function useShownPageInAddress(config: WebViewConfig, holder: WebContentHolder): ShownPageEvents {
  const { assets } = useAppServices().platform;
  const navigation = useNavigation();
  const route = useRoute();
  const addressed = (route.params as { readonly page?: unknown } | undefined)?.page;
  const steps = useNavigationState((state) => pageStepsOf(state, route.key));
  const [openingPage] = useState(() => openingPageOf(config, addressed));
  // The page the view is at, as the address names it; null until its first page.
  const shown = useRef<AddressPage | null>(null);
  // The page a link asked for and the view has not shown yet.
  const asked = useRef<AddressPage | null>(null);
  const stepsBefore = useRef(steps);

  useEffect(() => {
    const before = stepsBefore.current;
    stepsBefore.current = steps;
    if (!shown.current || shown.current.page === addressed) return;
    if (steps < before) holder.back();
    else if (steps > before && !holder.forward()) holder.show(openingPageOf(config, addressed));
  }, [steps, addressed, holder, config]);

  /**
   * A page a link opens is a step, and the view opens it once the browser has its entry: the browser keeps in
   * each entry the page the view showed, so an entry written after the view moved would hold the next page.
   * A page asked for before the last one showed takes its step. Parts of a page and forms load in place.
   */
  const answer = useCallback(
    (url: string, decision: LinkDecision): LinkDecision => {
      const path = assets.pathOf(url);
      const next = /[?#]/.test(url) || decision !== 'allow' ? null : addressPageOf(config, path);
      if (!next || !path || next.page === addressed || shown.current === null) return decision;
      if (asked.current) navigation.setParams({ page: next.page });
      else navigation.dispatch(pageStep({ page: next.page }));
      asked.current = next;
      shown.current = next;
      afterAddress(
        (query) => (query.get('page') ?? undefined) === next.page,
        () => {
          if (asked.current === next) holder.show(path);
        },
      );
      return 'cancel';
    },
    [assets, config, addressed, navigation, holder],
  );

  /** The view is at a page: one that came in place (a form) takes the address's place. */
  const arrived = useCallback(
    (path: string | undefined) => {
      const next = addressPageOf(config, path);
      if (!next) return;
      asked.current = null;
      shown.current = next;
      if (next.page !== addressed) navigation.setParams({ page: next.page });
    },
    [config, addressed, navigation],
  );
  const onPageLoaded = useCallback(
    (url: string) => {
      holder.onLoadStop();
      arrived(assets.pathOf(url));
    },
    [holder, arrived, assets],
  );
  // A page that failed keeps its step, shown as the error page: back leaves both.
  const onPageFailed = useCallback(
    (error: LoadError) => {
      arrived(assets.pathOf(error.url));
      holder.onLoadError(error);
    },
    [holder, arrived, assets],
  );
  return { openingPage, onPageLoaded, onPageFailed, answer };
}
