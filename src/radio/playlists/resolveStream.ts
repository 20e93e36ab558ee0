import { readBody } from '../../platform/http/readBody';
import type { Http } from '../../platform/http/types';
import { BeatClock } from '../beatClock';
import { MAX_PLAYLIST_ENTRIES, parsePlaylist } from './parsePlaylist';
import { isPlaylistLink } from './playlistLink';

export interface PlaylistLimits {
  /** Longest playlist body; a longer one is refused. */
  readonly maxBytes: number;
  /** Longest time one playlist takes to arrive, headers and body. */
  readonly timeoutMs: number;
  /** Playlists read one inside another, the link's own counting as the first; deeper ones are dropped. */
  readonly maxDepth: number;
}

export const DEFAULT_PLAYLIST_LIMITS: PlaylistLimits = {
  maxBytes: 64 * 1024,
  timeoutMs: 10_000,
  maxDepth: 2,
};

export interface ResolveStreamOptions {
  readonly limits?: PlaylistLimits;
  /** Aborting it ends the resolution at once, rejecting with an AbortError. */
  readonly signal?: AbortSignal;
  /** Keeps the time limit; its beats hold it in the background too. */
  readonly clock?: BeatClock;
}

interface Reading {
  readonly http: Http;
  readonly limits: PlaylistLimits;
  readonly signal: AbortSignal | undefined;
  readonly clock: BeatClock;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function cancelled(url: string): Error {
  const error = new Error(`Reading the playlist ${url} was cancelled`);
  error.name = 'AbortError';
  return error;
}

/** The playlist's bytes, within the limits; the request is closed whatever happens. */
async function fetchPlaylist(url: string, { http, limits, signal, clock }: Reading): Promise<Uint8Array> {
  if (signal?.aborted) throw cancelled(url);
  const request = new AbortController();
  let stopped: Error | undefined;
  const stop = (reason: Error) => {
    stopped ??= reason;
    request.abort();
  };
  const onAbort = () => stop(cancelled(url));
  signal?.addEventListener('abort', onAbort);
  const cancelTimer = clock.after(limits.timeoutMs, () =>
    stop(new Error(`The playlist ${url} did not arrive within ${limits.timeoutMs / 1000} s`)),
  );
  // The transport's failures, or what stopped the request.
  const transport = <T>(step: Promise<T>) =>
    step.catch((error: unknown) => {
      throw stopped ?? new Error(`The playlist ${url} could not be fetched: ${messageOf(error)}`);
    });
  const tooBig = () => new Error(`The playlist ${url} is larger than ${limits.maxBytes} bytes`);
  try {
    const response = await transport(http.fetchStream(url, { signal: request.signal }));
    if (response.status < 200 || response.status > 299)
      throw new Error(`The playlist ${url} was answered with HTTP ${response.status}`);
    if (Number(response.headers.get('content-length')) > limits.maxBytes) throw tooBig();
    return await readBody({ read: () => transport(response.body.read()) }, limits.maxBytes, tooBig);
  } finally {
    cancelTimer();
    signal?.removeEventListener('abort', onAbort);
    request.abort();
  }
}

/** The addresses an entry stands for, or why it is left out. */
async function entryAddresses(url: string, depth: number, reading: Reading): Promise<string[] | string> {
  if (!isPlaylistLink(url)) return [url];
  if (depth >= reading.limits.maxDepth) return `${url} lies deeper than ${reading.limits.maxDepth} playlists`;
  try {
    return await addressesOf(url, depth + 1, reading);
  } catch (error) {
    if (reading.signal?.aborted) throw error;
    return messageOf(error);
  }
}

/**
 * The addresses a playlist link stands for. A playlist among its entries takes their place, read at the same
 * time as the others; one that fails or lies too deep is left out, and named only if nothing is left.
 */
async function addressesOf(url: string, depth: number, reading: Reading): Promise<string[]> {
  const content = parsePlaylist(await fetchPlaylist(url, reading), url);
  if (content.kind === 'hls') return [url];
  if (content.kind === 'notPlaylist') throw new Error(`${url} is not a playlist`);
  const outcomes = await Promise.all(
    content.entries.map((entry) => entryAddresses(entry.url, depth, reading)),
  );
  const addresses = [...new Set(outcomes.filter((outcome) => Array.isArray(outcome)).flat())];
  if (addresses.length > 0) return addresses.slice(0, MAX_PLAYLIST_ENTRIES);
  const leftOut = outcomes.filter((outcome) => typeof outcome === 'string');
  const why = leftOut.length > 0 ? ` (${leftOut.join('; ')})` : '';
  throw new Error(`The playlist ${url} lists no http or https stream${why}`);
}

/**
 * The stream addresses to try, in order, for a station's link: the link itself unless it names a playlist
 * (`isPlaylistLink`); otherwise the entries of the playlist read over `http`, or the link itself when it is an
 * HLS playlist, which the player plays. Rejects, saying what went wrong for which address, when the playlist
 * cannot be fetched, is answered with an HTTP error, is too big or too slow, is not a playlist or lists no
 * stream.
 */
export async function resolveStream(
  http: Http,
  url: string,
  { limits = DEFAULT_PLAYLIST_LIMITS, signal, clock = new BeatClock() }: ResolveStreamOptions = {},
): Promise<string[]> {
  if (!isPlaylistLink(url)) return [url];
  return addressesOf(url, 1, { http, limits, signal, clock });
}
