/*
 * Prepares the data that the link tests share: activities picked from the generated app
 * configuration, a list of them with one archive in it twice, fake assets, and a link context. A
 * test hands the context to the code it checks and then compares `opened`, where the opening and
 * logging callbacks have added their entries in the order of the calls.
 */
import type { ActivityConfig, ActivityEntry } from '../../app/config/activities';
import { defineEntry } from '../../app/config/define';
import { copyRecord } from '../../app/config/record';
import { appConfig } from '../../app/generated/appConfig';
import type { QiblaConfig, WebViewConfig } from '../../app/config/kindConfigs';
import { fakeAssets } from '../../platform/fakes/fakeAssets';
import type { LinkContext } from '../handleLinkRequest';

const configs = appConfig().activities.map((entry) => entry.config);
const ofKind = <K extends ActivityConfig['kind']>(kind: K) =>
  configs.filter((config): config is Extract<ActivityConfig, { kind: K }> => config.kind === kind);

/**
 * The casts promise two archives and a Qibla activity; were one missing from the configuration,
 * its constant would be undefined.
 */
export const [archive, otherArchive] = ofKind('webView') as [WebViewConfig, WebViewConfig];
export const qibla = ofKind('qibla')[0] as QiblaConfig;

/** The activities of the links' app: the archive listed twice, the second copy retitled. */
export const activities: readonly ActivityEntry[] = [
  defineEntry(archive),
  defineEntry(otherArchive),
  defineEntry(qibla),
  defineEntry(copyRecord(archive, { title: 'Later copy' })),
];

export const assets = fakeAssets();

/** A link context whose openings are recorded. */
export function recordingContext(overrides: Partial<LinkContext> = {}) {
  const opened: unknown[][] = [];
  // Overrides are spread last, so a replaced callback no longer records unless it does so itself.
  const context: LinkContext = {
    activities,
    routePath: archive.routePath,
    assetPathOf: assets.pathOf,
    openActivity: (target) => opened.push(['activity', target.routePath, target.title]),
    openArchivePage: (target, routePath, pagePath) =>
      opened.push(['page', target.title, routePath, pagePath]),
    openExternally: (url) => opened.push(['external', url]),
    log: (text) => opened.push(['log', text]),
    ...overrides,
  };
  return { context, opened };
}
