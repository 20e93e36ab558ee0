/**
 * RNSentryModuleImpl.java of @sentry/react-native 7.11.0 over a model of the Sentry Android SDK: initNativeSdk
 * starts the native SDK with the options JavaScript hands over (its callbacks filtered out), captureEnvelope
 * writes each envelope to the native outbox, and the scope setters keep the native scope in step with
 * JavaScript's. fetchNativeDeviceContexts serialises that scope without the breadcrumbs JavaScript gave it (their
 * origin is "react-native"), so that an event does not carry them twice.
 */

type EnvelopeItem = { readonly header: Record<string, unknown>; readonly payload: unknown };

export interface Envelope {
  readonly header: Record<string, unknown>;
  readonly items: readonly EnvelopeItem[];
}

export const phone = {
  packageName: 'com.morvinta.islamicarchive',
  versionName: '2.0.0',
  versionCode: 1020,
  /** The options of each native start, as JavaScript sent them. */
  nativeStarts: [] as Record<string, unknown>[],
  /** What reached the outbox, to be sent by the native transport. */
  outbox: [] as Envelope[],
  scope: {
    user: null as Record<string, unknown> | null,
    tags: {} as Record<string, string>,
    breadcrumbs: [] as Record<string, unknown>[],
  },
};

export function resetPhone(): void {
  Object.assign(phone, { nativeStarts: [], outbox: [] });
  phone.scope = { user: null, tags: {}, breadcrumbs: [] };
}

/** An envelope as Sentry's serialiser writes it: a header line, then a header line and a payload per item. */
function parseEnvelope(base64: string): Envelope {
  const bytes = Buffer.from(base64, 'base64');
  let offset = bytes.indexOf(0x0a);
  const header = JSON.parse(bytes.subarray(0, offset).toString('utf8'));
  const items: EnvelopeItem[] = [];
  while (offset + 1 < bytes.length) {
    const headerEnd = bytes.indexOf(0x0a, offset + 1);
    const itemHeader = JSON.parse(bytes.subarray(offset + 1, headerEnd).toString('utf8'));
    const end = headerEnd + 1 + Number(itemHeader.length);
    const payload = bytes.subarray(headerEnd + 1, end).toString('utf8');
    items.push({ header: itemHeader, payload: itemHeader.type === 'event' ? JSON.parse(payload) : payload });
    offset = end;
  }
  return { header, items };
}

/** The events in the outbox from the given envelope on, in the order they were written. */
export const eventsSince = (envelope: number) =>
  phone.outbox
    .slice(envelope)
    .flatMap((item) =>
      item.items.filter((part) => part.header.type === 'event').map((part) => part.payload),
    ) as Record<string, unknown>[];

const resolved = <T>(value: T) => Promise.resolve(value);

export const rnSentry = {
  initNativeSdk: async (options: Record<string, unknown>) => {
    phone.nativeStarts.push(options);
    return true;
  },
  captureEnvelope: async (bytes: string) => {
    phone.outbox.push(parseEnvelope(bytes));
    return true;
  },
  fetchNativeRelease: () =>
    resolved({ id: phone.packageName, version: phone.versionName, build: String(phone.versionCode) }),
  fetchNativeSdkInfo: () => resolved({ name: 'sentry.java.android.react-native', version: '8.31.0' }),
  fetchNativeDeviceContexts: () =>
    resolved({
      contexts: { os: { name: 'Android', version: '14' } },
      ...(phone.scope.user ? { user: phone.scope.user } : {}),
      tags: { ...phone.scope.tags },
      breadcrumbs: phone.scope.breadcrumbs.filter((crumb) => crumb.origin !== 'react-native'),
    }),
  // No modules.json in the APK's assets.
  fetchModules: () => resolved(null),
  fetchNativeAppStart: () => resolved(null),
  fetchNativeFrames: () => resolved(null),
  crashedLastRun: () => resolved(false),
  getNewScreenTimeToDisplay: () => resolved(null),
  popTimeToDisplayFor: () => resolved(null),
  setActiveSpanId: () => true,
  setUser: (user: Record<string, unknown> | null, data: Record<string, unknown> | null) => {
    phone.scope.user = user || data ? { ...data, ...user } : null;
  },
  setTag: (key: string, value: string) => {
    phone.scope.tags[key] = value;
  },
  setExtra: () => undefined,
  setContext: () => undefined,
  addBreadcrumb: (breadcrumb: Record<string, unknown>) => {
    // RNSentryBreadcrumb.fromMap marks what JavaScript hands over.
    phone.scope.breadcrumbs.push({ ...breadcrumb, origin: 'react-native' });
  },
  clearBreadcrumbs: () => {
    phone.scope.breadcrumbs = [];
  },
  closeNativeSdk: () => resolved(undefined),
  enableNativeFramesTracking: () => undefined,
  disableNativeFramesTracking: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
};
