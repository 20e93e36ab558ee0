import { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '../../app/AppServicesContext';
import { deferred } from '../../ui/deferred';
import { useStoreSelection } from '../../ui/useController';
import { promoFor } from './PromoState';

// A promotion comes, if at all, from an answer well after the start: its views are not start code.
const PromoBannerCard = deferred(() => import('./PromoBannerCard').then((m) => m.PromoBannerCard));
const PromoIconBadge = deferred(() => import('./PromoIconBadge').then((m) => m.PromoIconBadge));
const PromoWebDialog = deferred(() => import('./PromoWebDialog').then((m) => m.PromoWebDialog));

/** The promotion over a screen's content, where the current one names the screen; its page opens in a dialog. */
export function PromoSlot({ routePath }: { readonly routePath: string }) {
  const { promo } = useAppServices();
  const shown = useStoreSelection(promo.store, (state) => promoFor(state.value, routePath));
  const [page, setPage] = useState<string | null>(null);
  const open = (url: string) => {
    promo.hide();
    setPage(url);
  };
  const content = shown?.content;
  return (
    <>
      {content?.type === 'banner' ? (
        <View style={[styles.overlay, styles.banner]} pointerEvents="box-none">
          <Suspense>
            <PromoBannerCard banner={content} onClose={() => promo.hide()} onOpen={() => open(content.url)} />
          </Suspense>
        </View>
      ) : null}
      {content?.type === 'icon' ? (
        <View style={[styles.overlay, styles.icon]} pointerEvents="box-none">
          <Suspense>
            <PromoIconBadge icon={content} onOpen={() => open(content.url)} />
          </Suspense>
        </View>
      ) : null}
      {page ? (
        <Suspense>
          <PromoWebDialog url={page} onClose={() => setPage(null)} />
        </Suspense>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  banner: { bottom: 100, paddingHorizontal: 16 },
  icon: { bottom: 60, paddingHorizontal: 16 },
});
