import type { ActivityConfig, ActivityEntry } from '../config/activities';
import { lazyEntry } from '../config/define';
import type { AppConfig } from '../config/appConfig';
import { streamLink } from '../config/kindConfigs';
import type { StreamLink } from '../config/kindConfigs';
import { copyRecord } from '../config/record';

// Scheme, then a host of letters, digits, dots and hyphens only (no user part, no brackets, no escapes), then an
// optional port, then the end of the authority: nothing in a link can carry the demo address elsewhere.
const HTTP_HOST = /^(https?):\/\/([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)(?::(\d{1,5}))?(?=[/?#]|$)/i;
const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

declare global {
  // Stream links the browser tests give stations before the app starts, by route path: played as given, so that a
  // test can point a station at a real stream server of its own.
  var __demoStreams: Readonly<Record<string, string>> | undefined;
}

/** The demo radio's address of a stream, or the link as it is when it is not an http(s) host[:port] address. */
function demoStream(link: StreamLink, origin: string): StreamLink {
  const match = HTTP_HOST.exec(link.url);
  if (!match) return link;
  const [, scheme = '', host = '', written] = match;
  const port = written === undefined ? DEFAULT_PORTS[scheme.toLowerCase()] : Number(written);
  if (port === undefined || port < 1 || port > 65535) return link;
  return streamLink(`${origin}/radio/${host.toLowerCase()}:${port}/;*.mp3`);
}

/** The About activity's pages and the radio's streams served by the demo services at `origin`. */
function withDemoEndpoints(
  config: ActivityConfig,
  origin: string,
  given: Readonly<Record<string, string>> | undefined,
): ActivityConfig {
  switch (config.kind) {
    case 'about':
      return copyRecord(config, {
        publisherWebsite: `${origin}/publisher`,
        privacyPolicyUrl: `${origin}/privacy`,
      });
    case 'radio': {
      const stream = given?.[config.routePath];
      return copyRecord(config, {
        streamLinks: stream
          ? [streamLink(stream)]
          : config.streamLinks.map((link) => demoStream(link, origin)),
      });
    }
    default:
      return config;
  }
}

// The kinds whose configuration the demo changes; an entry of another is kept as it is, unbuilt.
const DEMO_KINDS: ReadonlySet<ActivityEntry['kind']> = new Set(['about', 'radio']);

/** The entry with its configuration on the demo services, built when first read as the entry's own is. */
function demoEntry(
  entry: ActivityEntry,
  origin: string,
  given: Readonly<Record<string, string>> | undefined,
): ActivityEntry {
  if (!DEMO_KINDS.has(entry.kind)) return entry;
  return lazyEntry(entry.routePath, entry.kind, () => ({
    config: withDemoEndpoints(entry.config, origin, given),
    tiles: entry.tiles,
  }));
}

/**
 * The configuration of the demo build: About pages and radio streams on the demo services, the builder's
 * reporting on its demo (when given), all else unchanged.
 */
export function withDemoServices(config: AppConfig, origin: string, reportingOrigin?: string): AppConfig {
  const base = origin.replace(/\/+$/, '');
  const given = process.env.EXPO_PUBLIC_E2E === '1' ? globalThis.__demoStreams : undefined;
  return copyRecord(config, {
    activities: config.activities.map((entry) => demoEntry(entry, base, given)),
    ...(reportingOrigin ? { reporting: copyRecord(config.reporting, { baseUrl: reportingOrigin }) } : {}),
  });
}
