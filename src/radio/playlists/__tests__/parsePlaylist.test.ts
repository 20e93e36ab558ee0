/*
 * Runs parsePlaylist over bodies held in a table and compares the whole result, so that a lost,
 * reordered or retitled entry fails its case. Bodies are given as bytes, not text, because the
 * choice of encoding is under test along with the line format. The rows go from PLS and M3U
 * through line ends and encodings to bodies that are HLS or no playlist, and a last test builds a
 * list longer than the parser keeps. Nothing is fetched: the playlist's address serves only as the
 * base for relative entries.
 */
import { parsePlaylist, type PlaylistContent } from '../parsePlaylist';

/**
 * The folder and the query both count: "live.mp3" lands in /lists/, "../backup/live.mp3" climbs
 * out of it, and "?sid=2" keeps station.pls but replaces sid=1. The .pls ending decides nothing,
 * since the parser tells the formats apart by their lines.
 */
const PLAYLIST_URL = 'http://radio.example/lists/station.pls?sid=1';
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * An entry given no title gets no title key, as the parser builds it. Called with nothing, it
 * stands for a playlist that lists nothing, which is not the same as notPlaylist: a [playlist]
 * first line is enough to count as one.
 */
const entries = (...list: [url: string, title?: string][]): PlaylistContent => ({
  kind: 'entries',
  entries: list.map(([url, title]) => (title === undefined ? { url } : { url, title })),
});
// "إذاعة القرآن" in Windows-1256: not valid UTF-8.
const ARABIC_1256 = [0xc5, 0xd0, 0xc7, 0xda, 0xc9, 0x20, 0xc7, 0xe1, 0xde, 0xd1, 0xc2, 0xe4];

describe('parsePlaylist', () => {
  // PLS entries sort by number, not as text, so File2 comes before File10. Of an address listed
  // twice the first stays, and the title "Again" goes with the second. A UTF-8 BOM must be dropped
  // before the encoding is chosen: read as Windows-1256 it would put three letters before
  // [playlist], and the header would not match. Without #EXTM3U, one line that is neither comment
  // nor address, such as the prose with its spaces, makes the body no playlist.
  it.each<[string, Uint8Array, PlaylistContent]>([
    [
      'a PLS with titles, its count and version',
      bytes(
        '[playlist]\nNumberOfEntries=2\nFile1=http://a.example:8000/live\nTitle1=Main\nLength1=-1\n' +
          'File2=http://b.example/live\nTitle2=Backup\nVersion=2\n',
      ),
      entries(['http://a.example:8000/live', 'Main'], ['http://b.example/live', 'Backup']),
    ],
    [
      'a PLS out of order, keys in any case, a wrong count',
      bytes(
        '[Playlist]\nfile10=http://a.example/10\nFILE2=http://a.example/2\nTITLE10 = Ten \nnumberofentries=5',
      ),
      entries(['http://a.example/2'], ['http://a.example/10', 'Ten']),
    ],
    ['a PLS with no entries', bytes('[playlist]\nNumberOfEntries=0\n'), entries()],
    [
      'an extended M3U with titles, comments and blank lines',
      bytes(
        '#EXTM3U\n#EXTINF:-1,Main stream\nhttp://a.example/live\n\n# mirror\nhttp://b.example/live\n' +
          '#EXTINF:-1 tvg-name="Radio, Sample" group-title="Quran",Sample radio\nhttp://c.example/live\n',
      ),
      entries(
        ['http://a.example/live', 'Main stream'],
        ['http://b.example/live'],
        ['http://c.example/live', 'Sample radio'],
      ),
    ],
    [
      'an M3U of bare addresses',
      bytes('http://a.example/live\nhttps://b.example/live.mp3\n'),
      entries(['http://a.example/live'], ['https://b.example/live.mp3']),
    ],
    [
      'entries relative to the playlist',
      bytes('live.mp3\n../backup/live.mp3\n/root.aac\n//cdn.example/live\n?sid=2\n'),
      entries(
        ['http://radio.example/lists/live.mp3'],
        ['http://radio.example/backup/live.mp3'],
        ['http://radio.example/root.aac'],
        ['http://cdn.example/live'],
        ['http://radio.example/lists/station.pls?sid=2'],
      ),
    ],
    [
      'entries that are not http or https, left out',
      bytes(
        '#EXTM3U\nfile:///sdcard/live.mp3\nC:\\Music\\live.mp3\nrtsp://a.example/live\nmms://a.example/\nhttps://a.example/ok',
      ),
      entries(['https://a.example/ok']),
    ],
    [
      'spaces around entries and the same entry twice',
      bytes(
        '#EXTM3U\n  http://a.example/live  \n#EXTINF:-1,Again\nhttp://a.example/live\n\thttp://b.example/live\t',
      ),
      entries(['http://a.example/live'], ['http://b.example/live']),
    ],
    [
      'CRLF line ends',
      bytes('[playlist]\r\nFile1=http://a.example/live\r\nTitle1=Main\r\n'),
      entries(['http://a.example/live', 'Main']),
    ],
    [
      'CR line ends',
      bytes('#EXTM3U\r#EXTINF:-1,Main\rhttp://a.example/live\r'),
      entries(['http://a.example/live', 'Main']),
    ],
    [
      'a UTF-8 BOM',
      bytes('\ufeff[playlist]\nFile1=http://a.example/live\nTitle1=إذاعة القرآن\n'),
      entries(['http://a.example/live', 'إذاعة القرآن']),
    ],
    [
      'a UTF-8 BOM before Windows-1256 bytes',
      Uint8Array.from([
        0xef,
        0xbb,
        0xbf,
        ...bytes('[playlist]\nFile1=http://a.example/live\nTitle1='),
        ...ARABIC_1256,
      ]),
      entries(['http://a.example/live', 'إذاعة القرآن']),
    ],
    [
      'a Windows-1256 title',
      Uint8Array.from([
        ...bytes('#EXTM3U\n#EXTINF:-1,'),
        ...ARABIC_1256,
        ...bytes('\nhttp://a.example/live\n'),
      ]),
      entries(['http://a.example/live', 'إذاعة القرآن']),
    ],
    [
      'an HLS playlist',
      bytes('#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-STREAM-INF:BANDWIDTH=64000\nlive/chunks.m3u8\n'),
      { kind: 'hls' },
    ],
    [
      'an HLS media playlist',
      bytes('#EXTM3U\n#EXT-X-TARGETDURATION:10\n#EXTINF:10.0,\nsegment1.aac\n'),
      { kind: 'hls' },
    ],
    [
      'an HTML error page',
      bytes('<!DOCTYPE html>\n<html>\n<body>\nUnavailable\n</body>\n</html>\n'),
      { kind: 'notPlaylist' },
    ],
    ['prose', bytes('Stream temporarily unavailable\n'), { kind: 'notPlaylist' }],
    ['an empty body', new Uint8Array(), { kind: 'notPlaylist' }],
    ['blank lines and comments only', bytes('\r\n\n# nothing here\n'), { kind: 'notPlaylist' }],
  ])('reads %s', (_case, body, content) => {
    expect(parsePlaylist(body, PLAYLIST_URL)).toEqual(content);
  });

  // Of the addresses 0 to 39, 0 to 31 stay and the last eight are dropped without an error. The 32
  // is written out, so changing MAX_PLAYLIST_ENTRIES fails here.
  it('keeps the first 32 entries', () => {
    const lines = Array.from({ length: 40 }, (_, i) => `http://a.example/${i}`);
    const content = parsePlaylist(bytes(lines.join('\n')), PLAYLIST_URL);
    expect(content).toEqual(entries(...lines.slice(0, 32).map((url): [string] => [url])));
  });
});
