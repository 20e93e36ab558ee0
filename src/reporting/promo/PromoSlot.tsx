import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppServices } from '../../app/AppServicesContext';
import { PromoBannerCard } from './PromoBannerCard';
import { PromoIconBadge } from './PromoIconBadge';
import { promoFor } from './PromoState';
import { PromoWebDialog } from './PromoWebDialog';

/** The promotion over a screen's content, where the current one names the screen; its page opens in a dialog. */
export function PromoSlot({ routePath }: { readonly routePath: string }) {
  const { promo } = useAppServices();
  const shown = useStore(promo.store, (state) => promoFor(state.value, routePath));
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
          <PromoBannerCard banner={content} onClose={() => promo.hide()} onOpen={() => open(content.url)} />
        </View>
      ) : null}
      {content?.type === 'icon' ? (
        <View style={[styles.overlay, styles.icon]} pointerEvents="box-none">
          <PromoIconBadge icon={content} onOpen={() => open(content.url)} />
        </View>
      ) : null}
      {page ? <PromoWebDialog url={page} onClose={() => setPage(null)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  banner: { bottom: 100, paddingHorizontal: 16 },
  icon: { bottom: 60, paddingHorizontal: 16 },
});
