import { diagnosticLog } from '../../app/diagnosticLog';
import type { Preferences } from '../../platform/preferences/types';
import type { UuidSource } from '../../platform/uuid/types';
import type { PromoBackend } from './fakePromoBackend';
import { decodePromoConfig, type PromoConfig } from './promoConfig';

export const INSTALLATION_ID_KEY = 'gamification_uuid';
export const PROMO_PATH = '/gamification_banner';

export interface GamificationDependencies {
  readonly backend: PromoBackend;
  readonly preferences: Preferences;
  readonly uuid: UuidSource;
  /** The app's package name and the builder's project id, sent with every request. */
  readonly packageName: string;
  readonly projectId: string;
}

/** Fetches the current promotion from the builder's promotion service. */
export class GamificationRepository {
  constructor(private readonly dependencies: GamificationDependencies) {}

  /** The promotion, or null when there is none to be had; a failure is logged. */
  async getConfig(): Promise<PromoConfig | null> {
    const { backend, packageName, projectId } = this.dependencies;
    try {
      const uuid = await this.installationId();
      const response = await backend({ path: PROMO_PATH, headers: { packageName, projectId, uuid } });
      if (response.status !== 200) throw new Error(response.body);
      return decodePromoConfig(JSON.parse(response.body));
    } catch (error) {
      diagnosticLog(`GamificationRepository.getConfig() error: ${String(error)}`);
      return null;
    }
  }

  /** The installation's own id, made and kept on first need. */
  private async installationId(): Promise<string> {
    const { preferences, uuid } = this.dependencies;
    const stored = await preferences.getString(INSTALLATION_ID_KEY);
    if (stored) return stored;
    const made = uuid.randomUuid();
    await preferences.setString(INSTALLATION_ID_KEY, made);
    return made;
  }
}
