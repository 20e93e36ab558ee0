import type { PromoSettings } from '../appServices';
import { fakePromoBackend } from '../../reporting/promo/fakePromoBackend';

/**
 * The promotions of the demo build, where the browser tests script them (`window.__demoScript.promo`): the
 * service checks its headers as ever and answers the scripted promotion, as often as the script says.
 */
export function demoPromotions(): PromoSettings | undefined {
  const promo = process.env.EXPO_PUBLIC_E2E === '1' ? globalThis.__demoScript?.promo : undefined;
  if (!promo) return undefined;
  return {
    refreshMs: promo.refreshMs,
    backend: async (request) => {
      const checked = await fakePromoBackend(request);
      if (checked.status !== 200) return checked;
      return { ...checked, body: JSON.stringify(promo.answer) };
    },
  };
}
