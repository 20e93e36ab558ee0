/*
 * Drives resolveStream against a server made from a plain record of answers, so that the streams
 * it returns, the addresses it asks for and the closing of its requests can be checked without a
 * network. The fake Http logs each request with its signal, and a test reads that log after the
 * call has settled or been stopped. Timers are faked throughout, so the time limit is reached by
 * moving the clock. Successes come first, then failures told by their messages, then the time
 * limit and cancelling.
 */
import type { Http } from '../../../platform/http/types';
import { DEFAULT_PLAYLIST_LIMITS, resolveStream } from '../resolveStream';

const PLS = 'http://radio.example/listen.pls';
const KiB = 1024;

interface Answer {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  readonly body?: string | Uint8Array;
  /** Bytes a read hands over; the whole body unless told. */
  readonly chunkBytes?: number;
  /** What follows the body: its end, a wait until the request is aborted, or a broken connection. */
  readonly then?: 'end' | 'stall' | 'break';
}

/** A server that answers each address as told: an answer, a failure, or silence until aborted. */
function serving(answers: Readonly<Record<string, Answer | Error | 'silent'>>) {
  // The signal logged is the one fetchPlaylist makes for each request, not the caller's, so it
  // shows whether that single request was closed.
  const requests: { readonly url: string; readonly signal: AbortSignal }[] = [];
  const http: Http = {
    fetchStream: async (url, { signal }) => {
      // Logged before the answer is chosen, so a request that fails or stays silent counts too.
      requests.push({ url, signal });
      // Settles only by rejecting on a later abort; a signal aborted beforehand would leave it
      // pending, which is why read checks for that first. The text "aborted" does not reach the
      // caller, since fetchPlaylist throws its own reason for stopping instead.
      const untilAborted = () =>
        new Promise<never>((_, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      // An address the test does not list gets a 404, which is how gone.pls and gone.m3u fail
      // without being declared.
      const answer = answers[url] ?? { status: 404 };
      if (answer === 'silent') return untilAborted();
      if (answer instanceof Error) throw answer;
      const { body = '', chunkBytes, then = 'end' } = answer;
      const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
      let at = 0;
      return {
        status: answer.status ?? 200,
        headers: new Headers(answer.headers),
        body: {
          read: async () => {
            if (signal.aborted) throw new Error('aborted');
            if (at === bytes.length && then === 'stall') return untilAborted();
            if (at === bytes.length && then === 'break') throw new Error('connection reset');
            // subarray cuts the end to the body's length, so the last chunk may be short, and past
            // the end the chunk is empty, which is handed over as undefined: the end of the body.
            const chunk = bytes.subarray(at, at + (chunkBytes ?? bytes.length));
            at += chunk.length;
            return chunk.length > 0 ? chunk : undefined;
          },
        },
      };
    },
  };
  // fetchPlaylist aborts its request in the end even on success, so an aborted signal is the mark
  // of a closed request. With no requests this is true as well.
  const closed = () => requests.every((request) => request.signal.aborted);
  return { http, requests, closed };
}

/**
 * Pads a comment line with "x" to exactly 65536 characters, one byte each in UTF-8. The parser
 * skips the comment, so one entry is left.
 */
const LARGEST_M3U = ((head) => head + 'x'.repeat(64 * KiB - head.length))(
  '#EXTM3U\nhttp://a.example/live\n#',
);
const pls = (...files: string[]) =>
  `[playlist]\n${files.map((file, i) => `File${i + 1}=${file}`).join('\n')}\nNumberOfEntries=${files.length}\n`;

// The time limit fires only when a test moves the time on, so no test waits 10 s.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('resolveStream', () => {
  it.each([
    'http://radio.example:8000/;*.mp3',
    'https://radio.example/live',
    'http://radio.example/listen.pls.mp3',
    'http://listen.pls/',
  ])('answers the stream link %s itself, asking nothing', async (link) => {
    const { http, requests } = serving({});
    await expect(resolveStream(http, link)).resolves.toEqual([link]);
    expect(requests).toEqual([]);
  });

  // Each row gives the link, the server's answers, the streams expected and the addresses asked
  // for, in order. For the nested playlist the outcomes join to first, one, last, two, last, and
  // the repeat is dropped at its second place. With three levels, the link is read at depth 1 and
  // inner.pls at depth 2, where deepest.pls meets the limit of 2. Chunks of 7 bytes split lines,
  // so the body must be joined before it is parsed.
  it.each<[string, string, Record<string, Answer>, string[], string[]]>([
    [
      'a PLS: its entries, relative ones read against it',
      'http://radio.example/lists/listen.pls?sid=1',
      {
        'http://radio.example/lists/listen.pls?sid=1': {
          body: pls('http://a.example:8000/live', 'backup/live.mp3'),
          chunkBytes: 7,
        },
      },
      ['http://a.example:8000/live', 'http://radio.example/lists/backup/live.mp3'],
      ['http://radio.example/lists/listen.pls?sid=1'],
    ],
    [
      'an M3U of exactly the largest size',
      'http://radio.example/live.M3U',
      {
        'http://radio.example/live.M3U': {
          body: LARGEST_M3U,
          headers: { 'Content-Length': String(64 * KiB) },
          chunkBytes: 1000,
        },
      },
      ['http://a.example/live'],
      ['http://radio.example/live.M3U'],
    ],
    [
      'an HLS playlist: itself, for the player',
      'https://radio.example/hls/live.m3u8',
      {
        'https://radio.example/hls/live.m3u8': { body: '#EXTM3U\n#EXT-X-VERSION:3\n#EXTINF:10,\nseg1.aac\n' },
      },
      ['https://radio.example/hls/live.m3u8'],
      ['https://radio.example/hls/live.m3u8'],
    ],
    [
      'an M3U8 of stream addresses',
      'https://radio.example/live.m3u8',
      { 'https://radio.example/live.m3u8': { body: 'https://a.example/live\n' } },
      ['https://a.example/live'],
      ['https://radio.example/live.m3u8'],
    ],
    [
      'a playlist in a playlist, its entries in its place',
      PLS,
      {
        [PLS]: {
          body: pls('http://a.example/first', 'http://radio.example/inner.m3u', 'http://a.example/last'),
        },
        'http://radio.example/inner.m3u': {
          body: 'http://b.example/one\nhttp://a.example/last\nhttp://b.example/two\n',
        },
      },
      ['http://a.example/first', 'http://b.example/one', 'http://a.example/last', 'http://b.example/two'],
      [PLS, 'http://radio.example/inner.m3u'],
    ],
    [
      'a playlist three deep: the third left unread',
      PLS,
      {
        [PLS]: { body: pls('http://radio.example/inner.pls') },
        'http://radio.example/inner.pls': {
          body: pls('http://radio.example/deepest.pls', 'http://b.example/live'),
        },
        'http://radio.example/deepest.pls': { body: pls('http://c.example/live') },
      },
      ['http://b.example/live'],
      [PLS, 'http://radio.example/inner.pls'],
    ],
    [
      'a playlist in a playlist that fails, left out',
      PLS,
      {
        [PLS]: { body: pls('http://radio.example/gone.pls', 'http://a.example/live') },
      },
      ['http://a.example/live'],
      [PLS, 'http://radio.example/gone.pls'],
    ],
    [
      'an HLS playlist in a playlist, for the player',
      PLS,
      {
        [PLS]: { body: pls('https://radio.example/hls/live.m3u8') },
        'https://radio.example/hls/live.m3u8': { body: '#EXTM3U\n#EXT-X-TARGETDURATION:10\n' },
      },
      ['https://radio.example/hls/live.m3u8'],
      [PLS, 'https://radio.example/hls/live.m3u8'],
    ],
  ])('answers the streams of %s', async (_case, link, answers, streams, requested) => {
    const { http, requests, closed } = serving(answers);
    await expect(resolveStream(http, link)).resolves.toEqual(streams);
    // Equality also proves what was not asked for: deepest.pls would have answered, yet must not
    // appear.
    expect(requests.map((request) => request.url)).toEqual(requested);
    expect(closed()).toBe(true);
  });

  // The declared length of 65537 is refused before the body is read, small as that body is. With
  // no length declared the bytes are counted instead: 16 chunks of 4096 fill the limit exactly,
  // and the one byte after them breaks it.
  it.each<[string, Record<string, Answer | Error>, string]>([
    [
      'a request that fails',
      { [PLS]: new TypeError('Network request failed') },
      `The playlist ${PLS} could not be fetched: Network request failed`,
    ],
    ['an HTTP error', { [PLS]: { status: 404 } }, `The playlist ${PLS} was answered with HTTP 404`],
    [
      'a length declared over the largest size',
      { [PLS]: { headers: { 'Content-Length': String(64 * KiB + 1) }, body: pls('http://a.example/') } },
      `The playlist ${PLS} is larger than 65536 bytes`,
    ],
    [
      'a body over the largest size, of no declared length',
      { [PLS]: { body: new Uint8Array(64 * KiB + 1), chunkBytes: 4 * KiB } },
      `The playlist ${PLS} is larger than 65536 bytes`,
    ],
    [
      'a body that breaks off',
      { [PLS]: { body: '[playlist]\n', then: 'break' } },
      `The playlist ${PLS} could not be fetched: connection reset`,
    ],
    ['an HTML page', { [PLS]: { body: '<html><body>Not Found</body></html>' } }, `${PLS} is not a playlist`],
    [
      'a playlist of no stream',
      { [PLS]: { body: pls('file:///sdcard/live.mp3') } },
      `The playlist ${PLS} lists no http or https stream`,
    ],
    [
      'a playlist whose only entry fails',
      { [PLS]: { body: pls('http://radio.example/gone.m3u') } },
      `The playlist ${PLS} lists no http or https stream (The playlist http://radio.example/gone.m3u was answered with HTTP 404)`,
    ],
    [
      'a playlist whose only entry lies too deep',
      {
        [PLS]: { body: pls('http://radio.example/inner.pls') },
        'http://radio.example/inner.pls': { body: pls('http://radio.example/deepest.pls') },
      },
      'http://radio.example/deepest.pls lies deeper than 2 playlists',
    ],
  ])('rejects %s, saying so, and closes the request', async (_case, answers, message) => {
    const { http, closed } = serving(answers);
    // A string given to toThrow need only be part of the message. The last row relies on this: its
    // text sits inside the reasons of inner.pls, which sit inside those of the link.
    await expect(resolveStream(http, PLS)).rejects.toThrow(message);
    expect(closed()).toBe(true);
  });

  // The limit covers headers and body together. The second body hands over its 34 bytes in five
  // reads, and the sixth waits until the abort.
  it.each<[string, Answer | 'silent']>([
    ['no answer', 'silent'],
    [
      'a body that stops coming',
      { body: '[playlist]\nFile1=http://a.example/', chunkBytes: 8, then: 'stall' },
    ],
  ])('gives up at 10 s on %s, and closes the request', async (_case, answer) => {
    const { http, requests, closed } = serving({ [PLS]: answer });
    let outcome: unknown;
    // The handler is attached at once, so the rejection is already handled when it comes while the
    // clock is being moved.
    resolveStream(http, PLS).catch((error: unknown) => (outcome = error));
    // One millisecond short of the limit nothing may have happened yet; the next one must end it.
    await jest.advanceTimersByTimeAsync(DEFAULT_PLAYLIST_LIMITS.timeoutMs - 1);
    expect(outcome).toBeUndefined();
    expect(requests[0]?.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(new Error(`The playlist ${PLS} did not arrive within 10 s`));
    expect(closed()).toBe(true);
  });

  it('ends when its signal is aborted, closing every request', async () => {
    const { http, requests, closed } = serving({
      [PLS]: { body: pls('http://radio.example/a.m3u', 'http://radio.example/b.m3u') },
      'http://radio.example/a.m3u': 'silent',
      'http://radio.example/b.m3u': 'silent',
    });
    const stop = new AbortController();
    const resolved = resolveStream(http, PLS, { signal: stop.signal });
    // The expectation is set up before the abort, so that the rejection finds a handler.
    const settled = expect(resolved).rejects.toMatchObject({ name: 'AbortError' });
    // Moving by 0 ms lets the pending promise steps run: the outer playlist is read and parsed,
    // and both inner ones are asked for. Three requests show that the inner ones go out together,
    // as a.m3u never answers.
    await jest.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(3);
    // A failed inner playlist is normally left out, but once the caller's signal is aborted its
    // error is thrown on, so the AbortError reaches the caller.
    stop.abort();
    await settled;
    expect(closed()).toBe(true);
  });

  it('asks nothing when its signal is aborted already', async () => {
    const { http, requests } = serving({});
    const stop = new AbortController();
    stop.abort();
    // fetchPlaylist looks at the signal before it makes a request. An abort listener added to a
    // signal already aborted would not be called, so that check is what stops it here.
    await expect(resolveStream(http, PLS, { signal: stop.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(requests).toEqual([]);
  });
});
