import { z } from 'zod';

import { COLOR_ROLES, TEXT_STYLE_NAMES } from '../../src/app/config/themeConfig';

const colorText = z.string().describe('hex colour: #RGB, #RGBA, #RRGGBB or #RRGGBBAA');

const iconStyle = z.strictObject({
  size: z.number().positive(),
  color: colorText,
  opacity: z.number().min(0).max(1),
});

const textStyle = z.strictObject({
  family: z.string().min(1),
  size: z.number().min(0),
  weight: z.number().int().min(100).max(900),
  color: colorText.optional(),
});

const textTheme = z.strictObject(
  Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, textStyle])) as Record<
    (typeof TEXT_STYLE_NAMES)[number],
    typeof textStyle
  >,
);

const colorScheme = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  colors: z.array(colorText).length(COLOR_ROLES.length),
});

const colorRole = z.enum(COLOR_ROLES);

const theme = z.strictObject({
  colorScheme,
  background: colorRole,
  appBar: z.strictObject({
    backgroundColor: colorText,
    iconStyle,
    actionsIconStyle: iconStyle,
    titleStyle: textStyle,
    statusBarIcons: z.enum(['light', 'dark']),
  }),
  card: z.strictObject({
    color: colorText,
    cornerRadius: z.number().min(0),
    borderColor: colorText,
    borderWidth: z.number().min(0),
  }),
  iconStyle,
  textTheme,
  secondaryTextTheme: textTheme,
});

const tileStyle = z.strictObject({
  span: z.strictObject({ columns: z.number(), rows: z.number() }),
  margin: z.strictObject({ left: z.number(), top: z.number(), right: z.number(), bottom: z.number() }),
  cornerRadius: z.number().min(0),
  backgroundColor: colorText,
  titleStyle: textStyle,
  secondaryStyle: textStyle,
  iconStyle,
  titleBoxColor: colorText,
});

const assetPath = z.string().min(1);

const dashboardItem = z.discriminatedUnion('type', [
  z.strictObject({ type: z.literal('tile'), target: z.string(), image: assetPath, tileStyle: z.string() }),
  z.strictObject({
    type: z.literal('button'),
    id: z.string(),
    target: z.string(),
    title: z.string(),
    image: assetPath,
    tileStyle: z.string(),
  }),
  z.strictObject({
    type: z.literal('link'),
    id: z.string(),
    url: z.url(),
    title: z.string(),
    image: assetPath,
    tileStyle: z.string(),
  }),
  z.strictObject({
    type: z.literal('card'),
    id: z.string(),
    title: z.string(),
    image: assetPath,
    tileStyle: z.string(),
  }),
]);

const common = {
  routePath: z.string(),
  title: z.string(),
  icon: z.number().int().positive(),
  style: z.string(),
  keywords: z.array(z.string()).default([]),
  navigationMode: z.enum(['drawer', 'backButton', 'null']).default('backButton'),
  showTitle: z.boolean().default(true),
  showSearchBar: z.boolean().default(true),
  backgroundImage: assetPath.optional(),
  ads: z.boolean().default(true),
};

const activity = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('webView'), ...common }),
  z.strictObject({ kind: z.literal('qibla'), ...common }),
  z.strictObject({ kind: z.literal('radio'), ...common, streams: z.array(z.string()) }),
  z.strictObject({
    kind: z.literal('dashboard'),
    ...common,
    columns: z.number(),
    items: z.array(dashboardItem),
  }),
  z.strictObject({
    kind: z.literal('about'),
    ...common,
    publisherName: z.string().min(1),
    publisherWebsite: z.url({ protocol: /^https$/ }),
    privacyPolicyUrl: z.url({ protocol: /^https$/ }),
  }),
]);

const digits = (n: number) => new RegExp(`^\\d{${n}}$`);

export const projectSchema = z.strictObject({
  app: z.strictObject({
    name: z.string().min(1),
    version: z.string().regex(/^\d+\.\d+\.\d+$/),
    versionCode: z.number().int().positive(),
    appId: z.string().regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/),
    builderVersion: z.string().regex(/^\d+\.\d+\.\d+$/),
    projectId: z.string().regex(digits(7)),
    startRoute: z.string(),
  }),
  services: z.strictObject({
    analytics: z.strictObject({
      androidAPIKey: z.string().regex(/^[A-Z0-9]{20}$/),
      iosAPIKey: z.string().regex(/^[A-Z0-9]{20}$/),
    }),
    errorReporting: z.strictObject({
      ownerId: z.string().regex(/^\d+$/),
      dsn: z.url({ protocol: /^https$/ }),
    }),
    reporting: z.strictObject({
      baseUrl: z.url({ protocol: /^https$/ }),
      projectUuid: z.uuid(),
      reportingKey: z.string().min(1),
      enabled: z.boolean(),
    }),
    adMob: z.strictObject({
      publisherId: z.string().regex(/^pub-\d{16}$/),
      androidAppId: z.string().regex(/^ca-app-pub-\d{16}~\d{10}$/),
      privacyPolicyUrl: z.url(),
      bannerUnits: z.array(z.string().regex(/^ca-app-pub-\d{16}\/\d{10}$/)),
      interstitialUnits: z.array(z.string().regex(/^ca-app-pub-\d{16}\/\d{10}$/)),
    }),
  }),
  icons: z.strictObject({ family: z.literal('FontAwesome5_Solid'), sourcePackage: z.string() }),
  theme,
  styles: z.record(z.string(), z.strictObject({ background: colorRole })),
  tileStyles: z.record(z.string(), tileStyle),
  activities: z.array(activity).min(1),
  drawer: z.strictObject({
    headerImage: assetPath,
    headerSubtitle: z.string(),
    colorScheme,
    textTheme,
    iconStyle,
    entries: z.array(z.string()),
  }),
});

export type Project = z.infer<typeof projectSchema>;
export type ProjectActivity = Project['activities'][number];
export type ProjectDashboardItem = z.infer<typeof dashboardItem>;
export type ProjectTileStyle = z.infer<typeof tileStyle>;
export type ProjectTextStyle = z.infer<typeof textStyle>;
export type ProjectIconStyle = z.infer<typeof iconStyle>;
export type ProjectTextTheme = z.infer<typeof textTheme>;
export type ProjectColorScheme = z.infer<typeof colorScheme>;
