import { z } from 'zod';

import { COLOR_ROLES, TEXT_STYLE_NAMES } from '../../src/app/config/themeConfig';
import { urlFault } from './urls';

/** Generous limits that only absurd input reaches. */
const MAX_TITLE_LENGTH = 200;
const MAX_TEXT_LENGTH = 1024;

const text = (max = MAX_TEXT_LENGTH) => z.string().max(max, `is longer than ${max} characters`);
const title = text(MAX_TITLE_LENGTH).refine((t) => t.trim() !== '', 'is empty');

const url = (schemes: readonly string[]) =>
  z.string().superRefine((t, ctx) => {
    const message = urlFault(t, schemes);
    if (message) ctx.addIssue({ code: 'custom', message });
  });
const WEB = ['http', 'https'];
/** Link cards open another app through the system: a browser, the store, mail, the dialler or messages. */
const LINK_CARD = ['http', 'https', 'market', 'mailto', 'tel', 'sms'];

/** A code point of the icon font: any Unicode scalar value (no surrogates). */
const codePoint = z
  .number()
  .int()
  .superRefine((n, ctx) => {
    if (n < 1 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff))
      ctx.addIssue({
        code: 'custom',
        message: `${n} is not a Unicode code point (1 to 0x10FFFF, no surrogates)`,
      });
  });

const colorText = text(16).describe('hex colour: #RGB, #RGBA, #RRGGBB or #RRGGBBAA');

const iconStyle = z.strictObject({
  size: z.number().positive(),
  color: colorText,
  opacity: z.number().min(0).max(1),
});

const textStyle = z.strictObject({
  family: text(MAX_TITLE_LENGTH).min(1),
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

const assetPath = text().min(1);
const name = text(MAX_TITLE_LENGTH);

const dashboardItem = z.discriminatedUnion('type', [
  z.strictObject({ type: z.literal('tile'), target: name, image: assetPath, tileStyle: name }),
  z.strictObject({
    type: z.literal('button'),
    id: name,
    target: name,
    title,
    image: assetPath,
    tileStyle: name,
  }),
  z.strictObject({
    type: z.literal('link'),
    id: name,
    url: url(LINK_CARD),
    title,
    image: assetPath,
    tileStyle: name,
  }),
  z.strictObject({
    type: z.literal('card'),
    id: name,
    title,
    image: assetPath,
    tileStyle: name,
  }),
]);

const common = {
  routePath: name,
  title,
  icon: codePoint,
  style: name,
  keywords: z.array(text(MAX_TITLE_LENGTH)).default([]),
  navigationMode: z.enum(['drawer', 'backButton', 'null']).default('backButton'),
  showTitle: z.boolean().default(true),
  showSearchBar: z.boolean().default(true),
  backgroundImage: assetPath.optional(),
  ads: z.boolean().default(true),
};

const activity = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('webView'), ...common }),
  z.strictObject({ kind: z.literal('qibla'), ...common }),
  z.strictObject({
    kind: z.literal('radio'),
    ...common,
    streams: z.array(url(WEB)).min(1, 'a radio station needs at least one stream'),
  }),
  z.strictObject({
    kind: z.literal('dashboard'),
    ...common,
    columns: z.number(),
    items: z.array(dashboardItem),
  }),
  z.strictObject({
    kind: z.literal('about'),
    ...common,
    publisherName: title,
    publisherWebsite: url(WEB),
    // Shown inside the app, where Android lets no cleartext through but to the stream hosts.
    privacyPolicyUrl: url(['https']),
  }),
]);

const digits = (n: number) => new RegExp(`^\\d{${n}}$`);

export const projectSchema = z.strictObject({
  app: z.strictObject({
    name: title,
    version: z.string().regex(/^\d+\.\d+\.\d+$/),
    versionCode: z.number().int().positive(),
    appId: z.string().regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/),
    builderVersion: z.string().regex(/^\d+\.\d+\.\d+$/),
    projectId: z.string().regex(digits(7)),
    startRoute: name,
  }),
  services: z.strictObject({
    analytics: z.strictObject({
      androidAPIKey: z.string().regex(/^[A-Z0-9]{20}$/),
      iosAPIKey: z.string().regex(/^[A-Z0-9]{20}$/),
    }),
    errorReporting: z.strictObject({
      ownerId: text(64).regex(/^\d+$/),
      dsn: url(['https']),
    }),
    reporting: z.strictObject({
      baseUrl: url(['https']),
      projectUuid: z.uuid(),
      reportingKey: text().min(1),
      enabled: z.boolean(),
    }),
    adMob: z.strictObject({
      publisherId: z.string().regex(/^pub-\d{16}$/),
      androidAppId: z.string().regex(/^ca-app-pub-\d{16}~\d{10}$/),
      privacyPolicyUrl: url(WEB),
      // The device that sees the consent dialog's test form, when its test mode is on.
      consentTestDeviceId: z.string().regex(/^[0-9A-F]{32}$/),
      bannerUnits: z.array(z.string().regex(/^ca-app-pub-\d{16}\/\d{10}$/)),
      interstitialUnits: z.array(z.string().regex(/^ca-app-pub-\d{16}\/\d{10}$/)),
    }),
  }),
  icons: z.strictObject({ family: z.literal('FontAwesome5_Solid'), sourcePackage: text() }),
  theme,
  styles: z.record(z.string(), z.strictObject({ background: colorRole })),
  tileStyles: z.record(z.string(), tileStyle),
  activities: z.array(activity).min(1),
  drawer: z.strictObject({
    headerImage: assetPath,
    headerSubtitle: text(MAX_TITLE_LENGTH),
    colorScheme,
    textTheme,
    iconStyle,
    entries: z.array(name),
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
