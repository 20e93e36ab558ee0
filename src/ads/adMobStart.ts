import { print } from '../app/print';
import type { AdapterStatus, AdSdk } from '../platform/ads/types';

/** The longest the app's start waits for the ad SDK. */
export const AD_SDK_START_LIMIT_MS = 3000;

/** The adapters' states, or null when the start failed or took too long. */
function startWithinLimit(sdk: AdSdk): Promise<readonly AdapterStatus[] | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), AD_SDK_START_LIMIT_MS);
    const settle = (statuses: readonly AdapterStatus[] | null) => {
      clearTimeout(timer);
      resolve(statuses);
    };
    sdk.start().then(settle, () => settle(null));
  });
}

/** Starts the AdMob SDK; its network is usable whatever the start answered, so nothing is answered. */
export async function startAdMob(sdk: AdSdk): Promise<void> {
  const statuses = await startWithinLimit(sdk);
  if (statuses) {
    print(':::Admob adapters:::');
    for (const adapter of statuses) print(`${adapter.name}::${adapter.description}`);
  } else {
    print(':::Admob initialize timeout:::');
  }
}
