import { WEB_VIEW_FLAGS } from './define';
import type { AboutConfig, WebViewConfig } from './kindConfigs';
import { copyRecord } from './record';
import type { ActivityConfig } from './activities';
import { configTypeName } from './activityKind';

/** A web configuration for another page of the same archive, or with its own list of items. */
export function copyWebViewConfig(
  config: WebViewConfig,
  changes: { readonly startFile?: string; readonly items?: readonly unknown[] } = {},
): WebViewConfig {
  return copyRecord(config, {
    startFile: changes.startFile ?? config.startFile,
    reserved: { ...config.reserved, items: [...(changes.items ?? config.reserved.items)] },
    flags: WEB_VIEW_FLAGS,
  });
}

/** The About configuration as a page one can go back from. */
export function copyAboutConfig(config: AboutConfig): AboutConfig {
  return copyRecord(config, { navigationMode: 'backButton', aboutLinks: [...config.aboutLinks] });
}

/** Short text form of a configuration, for messages and reports. */
export function describeActivity(config: ActivityConfig): string {
  return `${configTypeName(config.kind)}(routePath: ${config.routePath}, title: ${config.title})`;
}
