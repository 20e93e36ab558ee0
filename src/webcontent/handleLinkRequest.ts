import type { ActivityConfig, ActivityEntry } from '../app/config/activities';
import { findActivity } from '../app/config/activities';
import type { WebViewConfig } from '../app/config/kindConfigs';
import type { AssetPath } from '../platform/assets/types';
import type { LinkDecision } from '../platform/webView/types';
import { archiveFolderOf, isInsideFolder } from './archivePages';
import { errorText } from '../errors/errorText';

/** The app's own link scheme, in the two spellings archive pages use; no other spelling counts. */
const IN_APP_SCHEMES = ['pelicorV3://', 'pelicorv3://'] as const;

/** Addresses handed to other apps, compared with the lower-cased address. */
const EXTERNAL_PREFIXES = ['http', 'sms:', 'mailto:', 'market://', 'tel:'] as const;

/** What the link handler may start from the screen whose web view asks; it waits for none of them. */
export interface LinkContext {
  readonly activities: readonly ActivityEntry[];
  /** Route path of the archive the screen shows. */
  readonly routePath: string;
  /** The asset an address of the web view names, or undefined when it names none. */
  assetPathOf(url: string): AssetPath | undefined;
  openActivity(target: ActivityConfig): void;
  openArchivePage(target: WebViewConfig, routePath: string, pagePath: string): void;
  openExternally(url: string): void;
  log(text: string): void;
}

/** Splits the rest of an in-app link at its first "/" into the route path and the page path. */
function splitInAppLink(url: string): { readonly routePath: string; readonly pagePath: string } {
  const rest = url.slice(url.indexOf('://') + 3);
  const slash = rest.indexOf('/');
  return slash < 0
    ? { routePath: `/${rest}`, pagePath: '' }
    : { routePath: `/${rest.slice(0, slash)}`, pagePath: rest.slice(slash) };
}

function openInApp(url: string, context: LinkContext): void {
  const { routePath, pagePath } = splitInAppLink(url);
  const target = findActivity(context.activities, routePath)?.config;
  if (!target) return;
  if (target.kind === 'webView' && pagePath !== '') context.openArchivePage(target, routePath, pagePath);
  else context.openActivity(target);
}

/**
 * Decides a navigation request of an archive screen's web view: in-app links open activities or archive pages,
 * web and phone-service links go to other apps, and the archive's own pages load in place.
 */
export function handleLinkRequest(url: string, context: LinkContext): LinkDecision {
  if (url === '') return 'allow';
  if (IN_APP_SCHEMES.some((scheme) => url.startsWith(scheme))) {
    try {
      openInApp(url, context);
      return 'cancel';
    } catch (error) {
      context.log(errorText(error));
      return 'allow';
    }
  }
  // The archive's pages load in place; no page leads the view to another folder or to files of the device.
  const asset = context.assetPathOf(url);
  if (asset !== undefined)
    return isInsideFolder(asset, archiveFolderOf(context.routePath)) ? 'allow' : 'cancel';
  const lower = url.toLowerCase();
  if (lower.startsWith('file:')) return 'cancel';
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    context.openExternally(url);
    return 'cancel';
  }
  return 'allow';
}
