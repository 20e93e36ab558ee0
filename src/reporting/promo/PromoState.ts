import { createStore, type StoreApi } from 'zustand/vanilla';

import type { GamificationRepository } from './GamificationRepository';
import type { PromoConfig } from './promoConfig';

/** How often the promotion is fetched again; the first fetch comes one period after start. */
export const PROMO_REFRESH_MS = 300_000;

export interface PromoStateDependencies {
  readonly repository: Pick<GamificationRepository, 'getConfig'>;
  /** Where the screens that carry the promotion are kept free of interstitials. */
  readonly interstitials: { excludedRoutePaths: readonly string[] };
  readonly refreshMs?: number;
  reportError(error: unknown): void;
}

/** The promotion on show, if any, refreshed on a fixed period. */
export class PromoState {
  readonly store: StoreApi<{ readonly value: PromoConfig | null }> = createStore(() => ({
    value: null as PromoConfig | null,
  }));
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly dependencies: PromoStateDependencies) {}

  start(): void {
    if (this.ticker !== null)
      throw new Error('Timer is already running! Use stop() to stop it before restarting.');
    this.ticker = setInterval(
      () => void this.refresh().catch(this.dependencies.reportError),
      this.dependencies.refreshMs ?? PROMO_REFRESH_MS,
    );
  }

  stop(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  /** Takes the promotion off every screen until a later refresh brings it back. */
  hide(): void {
    this.store.setState({ value: null });
  }

  async refresh(): Promise<void> {
    const config = await this.dependencies.repository.getConfig();
    const shown = config?.isEnabled ? config : null;
    this.dependencies.interstitials.excludedRoutePaths = shown ? shown.activityPaths : [];
    this.store.setState({ value: shown });
  }
}

/** Whether the promotion shows on the screen at `routePath`. */
export const promoFor = (value: PromoConfig | null, routePath: string): PromoConfig | null =>
  value?.activityPaths.includes(routePath) ? value : null;
