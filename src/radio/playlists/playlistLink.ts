// The path of an address: what follows its scheme and host, up to its query or fragment.
const PATH = /^(?:[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*)?([^?#]*)/;

/**
 * Whether `url` names a playlist (PLS, M3U or M3U8) by its path's extension, in any case: a player opens the
 * streams such a file lists, not the file.
 */
export function isPlaylistLink(url: string): boolean {
  return /\.(?:pls|m3u8?)$/i.test(PATH.exec(url)?.[1] ?? '');
}
