import { decodeWindows1256 } from '../icy/windows1256';
import { resolveReference } from './resolveReference';

export interface PlaylistEntry {
  readonly url: string;
  readonly title?: string;
}

/**
 * What a playlist file holds: its entries, or word that it is an HLS playlist (the player plays those itself),
 * or that it is no playlist at all.
 */
export type PlaylistContent =
  | { readonly kind: 'entries'; readonly entries: readonly PlaylistEntry[] }
  | { readonly kind: 'hls' }
  | { readonly kind: 'notPlaylist' };

/** Entries past this many are dropped: a station lists a few mirrors, not a catalogue. */
export const MAX_PLAYLIST_ENTRIES = 32;

// No address holds these unescaped; prose, HTML and Windows paths do.
const ADDRESS = /^[^\s\u0000-\u001f\u007f<>"\\]+$/;
// The title follows the first comma outside the attributes' quotes (`#EXTINF:-1 tvg-name="a, b",Title`).
const EXTINF = /^#EXTINF:(?:[^,"]|"[^"]*")*,(.*)$/is;
const PLS_KEY = /^(file|title)(\d+)\s*=(.*)$/is;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** UTF-8 where the bytes are valid UTF-8, otherwise Windows-1256, which many Arabic stations' tools write. */
function textOf(bytes: Uint8Array): string {
  // Dropped here rather than by the decoder, since a BOM read as Windows-1256 is three letters.
  const body = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
  try {
    return utf8.decode(body);
  } catch {
    return decodeWindows1256(body);
  }
}

interface Listed {
  readonly location: string;
  readonly title: string | undefined;
}

/** PLS entries in the order of their numbers, whatever the order of the lines; NumberOfEntries is often wrong. */
function plsEntries(lines: readonly string[]): Listed[] {
  const files = new Map<number, string>();
  const titles = new Map<number, string>();
  for (const line of lines) {
    const match = PLS_KEY.exec(line);
    if (!match) continue;
    const [, key = '', number = '', value = ''] = match;
    const table = key.toLowerCase() === 'file' ? files : titles;
    if (!table.has(Number(number))) table.set(Number(number), value.trim());
  }
  return [...files]
    .sort(([a], [b]) => a - b)
    .map(([number, location]) => ({ location, title: titles.get(number) }));
}

/**
 * M3U entries, each with the title of the `#EXTINF` before it. Without `#EXTM3U` the text counts as a playlist
 * only when every line that is not a comment is an address, so that an error page is not read as one.
 */
function m3uEntries(lines: readonly string[]): Listed[] | undefined {
  const marked = /^#EXTM3U/i.test(lines[0] ?? '');
  const entries: Listed[] = [];
  let title: string | undefined;
  for (const line of lines) {
    if (line.startsWith('#')) {
      const info = EXTINF.exec(line);
      if (info) title = info[1]?.trim();
    } else if (ADDRESS.test(line)) {
      entries.push({ location: line, title });
      title = undefined;
    } else if (!marked) return undefined;
  }
  return marked || entries.length > 0 ? entries : undefined;
}

/** The http and https entries, resolved against the playlist's address, each once. */
function kept(listed: readonly Listed[], playlistUrl: string): PlaylistEntry[] {
  const entries: PlaylistEntry[] = [];
  const seen = new Set<string>();
  for (const { location, title } of listed) {
    const url = ADDRESS.test(location) ? resolveReference(location, playlistUrl) : undefined;
    if (url === undefined || seen.has(url)) continue;
    seen.add(url);
    entries.push(title ? { url, title } : { url });
    if (entries.length === MAX_PLAYLIST_ENTRIES) break;
  }
  return entries;
}

/** Reads a PLS, M3U or M3U8 file fetched from `playlistUrl`. */
export function parsePlaylist(bytes: Uint8Array, playlistUrl: string): PlaylistContent {
  const lines = textOf(bytes)
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.some((line) => /^#EXT-X-/i.test(line))) return { kind: 'hls' };
  const listed = /^\[playlist\]$/i.test(lines[0] ?? '') ? plsEntries(lines) : m3uEntries(lines);
  return listed ? { kind: 'entries', entries: kept(listed, playlistUrl) } : { kind: 'notPlaylist' };
}
