import { readBody } from '../../platform/http/readBody';
import type { Http } from '../../platform/http/types';
import { BeatClock } from '../beatClock';
import type { IcyMetadata } from './icyMetadata';

export interface StatusReadLimits {
  /** Longest time a read takes in all. */
  readonly totalMs: number;
  /** A larger status page is no Icecast's of a few mounts, and is not read. */
  readonly maxBytes: number;
}

export const DEFAULT_STATUS_READ_LIMITS: StatusReadLimits = { totalMs: 20_000, maxBytes: 64 * 1024 };

// The stream's address: its server (scheme, host and port) and its mount's path.
const ADDRESS = /^(https?:\/\/[^/?#]+)(\/[^?#]*)?/i;

/** Icecast's status page of the server that serves `url`, and the path of the mount it names. */
function statusOf(url: string): { readonly page: string; readonly mount: string } | undefined {
  const match = ADDRESS.exec(url);
  const server = match?.[1];
  return server ? { page: `${server}/status-json.xsl`, mount: match[2] || '/' } : undefined;
}

interface StatusSource {
  readonly listenurl?: unknown;
  readonly title?: unknown;
  readonly artist?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The current title of `mount` in Icecast's status JSON: one source is an object, several an array. */
function titleOf(json: unknown, mount: string): string | undefined {
  const sources = (json as { icestats?: { source?: unknown } } | null)?.icestats?.source;
  const list = (Array.isArray(sources) ? sources : [sources]) as (StatusSource | null | undefined)[];
  // The page names each mount by its listen address, with the server's own host name.
  const source = list.find((item) => statusOf(text(item?.listenurl))?.mount === mount);
  const title = text(source?.title);
  const artist = text(source?.artist);
  return (artist && title ? `${artist} - ${title}` : title || artist) || undefined;
}

/**
 * Reads the current title of the Icecast stream at `url` from its server's status page, which Icecast serves to
 * any origin, and tells it to `listener` marked as from the status page. For a stream whose own ICY metadata
 * the browser may not read (Icecast answers no CORS preflight). Resolves once the read is over; a failure, a
 * page that is no Icecast's or a mount it does not name ends it quietly.
 */
export async function readStatusTitle(
  http: Http,
  url: string,
  listener: (metadata: IcyMetadata) => void,
  {
    limits = DEFAULT_STATUS_READ_LIMITS,
    signal,
    clock = new BeatClock(),
  }: { readonly limits?: StatusReadLimits; readonly signal?: AbortSignal; readonly clock?: BeatClock } = {},
): Promise<boolean> {
  const status = statusOf(url);
  if (!status || signal?.aborted) return false;
  const request = new AbortController();
  const abort = () => request.abort();
  signal?.addEventListener('abort', abort);
  const cancelTotal = clock.after(limits.totalMs, abort);
  try {
    const response = await http.fetchStream(status.page, { signal: request.signal });
    if (response.status < 200 || response.status > 299) return false;
    const body = await readBody(response.body, limits.maxBytes, () => new Error('too large'));
    const title = titleOf(JSON.parse(new TextDecoder().decode(body)), status.mount);
    if (title === undefined || request.signal.aborted) return false;
    listener({ fromStatusPage: true, info: { title } });
    return true;
  } catch {
    return false;
  } finally {
    cancelTotal();
    signal?.removeEventListener('abort', abort);
    request.abort();
  }
}
