import type { ActivityConfig } from './activities';
import type { AssetPath } from './activityConfigBase';
import type { ColorScheme, IconStyle, TextTheme } from './themeConfig';

export interface ActivityDrawerEntry {
  readonly type: 'activity';
  readonly config: ActivityConfig;
}

export interface DrawerDivider {
  readonly type: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = ActivityDrawerEntry | DrawerDivider;

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: AssetPath;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly iconStyle: IconStyle;
}

export const DRAWER_DIVIDER: DrawerDivider = Object.freeze({
  type: 'divider',
  height: 10,
  thickness: 1,
  indent: 15,
});
