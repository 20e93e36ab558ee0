/** An activity's intent filter, as an app's manifest declares it. */
export interface IntentFilter {
  readonly actions: readonly string[];
  readonly schemes: readonly string[];
  readonly categories: readonly string[];
}

export interface InstalledApp {
  readonly packageName: string;
  readonly filters: readonly IntentFilter[];
}

/** An <intent> of the manifest's <queries>, in the shape expo/config-plugins reads and writes. */
interface QueryIntent {
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
}

const VIEW = 'android.intent.action.VIEW';
const SENDTO = 'android.intent.action.SENDTO';
const DIAL = 'android.intent.action.DIAL';
const DEFAULT = 'android.intent.category.DEFAULT';
const BROWSABLE = 'android.intent.category.BROWSABLE';

const app = (packageName: string, ...filters: IntentFilter[]): InstalledApp => ({ packageName, filters });
const filter = (actions: string[], schemes: string[], categories = [DEFAULT, BROWSABLE]) => ({
  actions,
  schemes,
  categories,
});

/** A phone with the usual apps: a browser, a mail app, the dialer, Messages and the Play Store. */
export const USUAL_APPS: readonly InstalledApp[] = [
  app('com.android.chrome', filter([VIEW], ['http', 'https'])),
  app('com.google.android.gm', filter([VIEW, SENDTO], ['mailto'])),
  app('com.google.android.dialer', filter([VIEW, DIAL], ['tel']), filter([DIAL], [], [DEFAULT])),
  app('com.google.android.apps.messaging', filter([VIEW, SENDTO], ['sms', 'smsto', 'mms', 'mmsto'])),
  app('com.android.vending', filter([VIEW], ['market'])),
];

/** A mail app that only composes (SENDTO), with no VIEW filter. */
export const COMPOSE_ONLY_MAIL = app('org.example.mail', filter([SENDTO], ['mailto'], [DEFAULT]));

/** An Android 11+ phone: its apps, the app's manifest queries, and the activities started. */
export const phone = {
  apps: [] as readonly InstalledApp[],
  queries: [] as readonly QueryIntent[],
  started: [] as string[],
};

export function resetPhone(apps: readonly InstalledApp[], queries: readonly QueryIntent[]): void {
  Object.assign(phone, { apps, queries, started: [] });
}

// android.net.Uri.getScheme: the text before the first ":" when no "/", "?" or "#" comes first.
const schemeOf = (url: string) => /^([^:/?#]+):/.exec(url)?.[1];

const names = (items: { $: Record<string, string> }[] | undefined, key: string) =>
  (items ?? []).flatMap((item) => item.$[key] ?? []);

// Intent matching: the action is one of the filter's, every category of the intent is one of the filter's,
// and the scheme is one of the filter's (case-sensitive, as IntentFilter.matchData compares).
const matches = (f: IntentFilter, action: string, scheme: string | undefined, categories: string[]) =>
  f.actions.includes(action) &&
  categories.every((category) => f.categories.includes(category)) &&
  scheme !== undefined &&
  f.schemes.includes(scheme);

// Package visibility (Android 11+): an app is visible when one of its filters matches a query intent.
const visible = (installed: InstalledApp) =>
  phone.queries.some((query) =>
    installed.filters.some((f) =>
      names(query.action, 'android:name').some((action) =>
        names(query.data, 'android:scheme').some((scheme) =>
          matches(f, action, scheme, names(query.category, 'android:name')),
        ),
      ),
    ),
  );

// Intent.resolveActivity asks with MATCH_DEFAULT_ONLY: only filters with the DEFAULT category answer.
const handles = (installed: InstalledApp, scheme: string | undefined) =>
  installed.filters.some((f) => matches(f, VIEW, scheme, [DEFAULT]));

/** React Native's IntentModule.kt (NativeIntentAndroid), as canOpenURL and openURL implement it. */
export const androidIntentModule = {
  // An ACTION_VIEW intent for Uri.parse(url), resolved through the package manager: visible apps only.
  canOpenURL: async (url: string) => {
    if (!url) throw new Error(`Invalid URL: ${url}`);
    return phone.apps.some((installed) => visible(installed) && handles(installed, schemeOf(url)));
  },
  // startActivity of an ACTION_VIEW intent for Uri.parse(url).normalizeScheme(), which sees every app and
  // throws ActivityNotFoundException when none handles it; the module rejects with its message.
  openURL: async (url: string) => {
    if (!url) throw new Error(`Invalid URL: ${url}`);
    const normalized = url.replace(/^[^:/?#]+:/, (scheme) => scheme.toLowerCase());
    if (!phone.apps.some((installed) => handles(installed, schemeOf(normalized))))
      throw new Error(
        `Could not open URL '${url}': No Activity found to handle Intent { act=${VIEW} dat=${normalized} flg=0x10000000 }`,
      );
    phone.started.push(normalized);
    return true;
  },
};
