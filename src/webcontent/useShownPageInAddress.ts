import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useAppServices } from '../app/AppServicesContext';
import type { WebViewConfig } from '../app/config/kindConfigs';
import { addressPageOf, openingPageOf } from './archivePages';
import type { ShownPageEvents } from './shownPageEvents';
import type { WebContentHolder } from './WebContentHolder';

const asAnswered = (_url: string, decision: 'allow' | 'cancel') => decision;

/**
 * The page the screen opens on, named by its route's parameters, which then name each page the view shows, so
 * that the screen opens where the reader was when it is made again from them. The view keeps its own history.
 */
export function useShownPageInAddress(config: WebViewConfig, holder: WebContentHolder): ShownPageEvents {
  const { assets } = useAppServices().platform;
  const navigation = useNavigation();
  const addressed = (useRoute().params as { readonly page?: unknown } | undefined)?.page;
  const [openingPage] = useState(() => openingPageOf(config, addressed));
  const onPageLoaded = useCallback(
    (url: string) => {
      holder.onLoadStop();
      const next = addressPageOf(config, assets.pathOf(url));
      if (next && next.page !== addressed) navigation.setParams({ page: next.page });
    },
    [config, assets, navigation, addressed, holder],
  );
  return { openingPage, onPageLoaded, onPageFailed: holder.onLoadError, answer: asAnswered };
}
