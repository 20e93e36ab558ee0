/*
 * Runs checkRemoteImage against an in-memory server, to assert both its answer and what reaching
 * it cost. The server's body is an answer's first bytes followed by zeros, and it keeps a tally of
 * the bytes handed out and of an abort. The tables compare answers for responses and data:
 * addresses; the tests between them also read the tally. Each case makes its own server, since the
 * tally is that body's read position too.
 */
import type { Http } from '../../http/types';
import { checkRemoteImage, IMAGE_LIMITS } from '../checkRemoteImage';
import type { ImageCheck, ImageFormat } from '../types';
import { dataUri, gif, jpeg, png, webpExtended } from './imageBytes';

const URL = 'https://promo.example/picture';
const MiB = 1024 * 1024;

interface Answer {
  readonly status?: number;
  readonly contentLength?: number;
  /** The body's first bytes; zeros follow up to the declared length. */
  readonly head: Uint8Array;
  /** 64 KiB unless told. */
  readonly chunkBytes?: number;
}

/** A server that sends `answer` in chunks, and what of it was read. */
function serving(answer: Answer | Error) {
  const served = { bytes: 0, aborted: false };
  const http: Http = {
    fetchStream: async (_url, { signal }) => {
      if (answer instanceof Error) throw answer;
      // This signal belongs to the request checkRemoteImage makes, not to the caller, so the flag
      // turns true even when the check succeeds and closes the request itself.
      signal.addEventListener('abort', () => (served.aborted = true));
      const length = answer.contentLength ?? answer.head.length;
      return {
        status: answer.status ?? 200,
        headers: {
          get: (name) =>
            name.toLowerCase() === 'content-length' && answer.contentLength !== undefined
              ? String(answer.contentLength)
              : null,
        },
        body: {
          read: async () => {
            if (signal.aborted) throw new Error('The request was aborted.');
            // Without a declared length the body ends with the head. With one, chunks past the
            // head stay zero, because a subarray beyond its end is empty.
            const size = Math.min(answer.chunkBytes ?? 64 * 1024, length - served.bytes);
            if (size <= 0) return undefined;
            const chunk = new Uint8Array(size);
            chunk.set(answer.head.subarray(served.bytes, served.bytes + size));
            served.bytes += size;
            return chunk;
          },
        },
      };
    },
  };
  return { http, served };
}

const check = (http: Http, uri = URL) => checkRemoteImage(http, uri, new AbortController().signal);
const fit = (format: ImageFormat, width: number, height: number): ImageCheck => ({
  fit: true,
  header: { format, width, height, animated: expect.any(Boolean) },
});
const refused = (refusal: string) => ({ fit: false, refusal });

describe('checkRemoteImage', () => {
  // 4096 × 4096 is 16,777,216 pixels and passes; one more column makes 16,781,312 and fails. The
  // JPEG sent by the KiB has its size at bytes 65,012 to 65,015, so the header comes together only
  // with the 64th read. The PNG cut at 20 bytes has its width but not its height when the body
  // ends.
  it.each<[string, Answer, object]>([
    ['a PNG of 4096 × 4096', { head: png(4096, 4096) }, fit('png', 4096, 4096)],
    ['a PNG of 12000 × 12000', { head: png(12000, 12000) }, refused('too many pixels')],
    ['a JPEG one pixel over 4096 × 4096', { head: jpeg(4097, 4096) }, refused('too many pixels')],
    ['a GIF of 2048 × 2048', { head: gif(2048, 2048) }, fit('gif', 2048, 2048)],
    ['a GIF one pixel over 2048 × 2048', { head: gif(2049, 2048) }, refused('too many pixels')],
    ['a still WebP over 2048 × 2048', { head: webpExtended(2049, 2048, false) }, fit('webp', 2049, 2048)],
    [
      'an animated WebP over 2048 × 2048',
      { head: webpExtended(2049, 2048, true) },
      refused('too many pixels'),
    ],
    [
      'a JPEG whose size follows 64 KB of metadata, sent a KiB at a time',
      { head: jpeg(4000, 3000, { metadata: 65_000 }), chunkBytes: 1024 },
      fit('jpeg', 4000, 3000),
    ],
    ['a file of 16 MiB', { head: png(64, 64), contentLength: 16 * MiB }, fit('png', 64, 64)],
    [
      'a file declared one byte over 16 MiB',
      { head: png(64, 64), contentLength: 16 * MiB + 1 },
      refused('too many bytes'),
    ],
    ['an error page', { status: 404, head: new TextEncoder().encode('Not found') }, refused('unreachable')],
    [
      'a page',
      { head: new TextEncoder().encode('<!doctype html><title>Promotion</title>') },
      refused('not a picture'),
    ],
    ['a picture cut short of its size', { head: png(64, 64).subarray(0, 20) }, refused('not a picture')],
  ])('answers %s', async (_case, answer, expected) => {
    expect(await check(serving(answer).http)).toEqual(expected);
  });

  it('reads no more than the header, and closes the request', async () => {
    const { http, served } = serving({ head: png(4000, 3000), contentLength: 8 * MiB });
    expect(await check(http)).toEqual(fit('png', 4000, 3000));
    // One 64 KiB chunk holds the whole PNG header, so nothing more of the declared 8 MiB is read.
    // The abort comes from the check's finally block.
    expect(served).toEqual({ bytes: 64 * 1024, aborted: true });
  });

  it('reads nothing of a body declared too long', async () => {
    const { http, served } = serving({ head: png(64, 64), contentLength: 400 * MiB });
    await check(http);
    expect(served).toEqual({ bytes: 0, aborted: true });
  });

  it('gives up on a size that is not within the first MiB', async () => {
    // Fill bytes may stand before any JPEG marker, as many as a writer likes.
    const head = Uint8Array.from([
      0xff,
      0xd8,
      ...new Array<number>(IMAGE_LIMITS.headerBytes).fill(0xff),
      0xc0,
    ]);
    // The frame marker lies just past the first MiB. Sixteen chunks of 64 KiB fill the header
    // buffer exactly, so the tally equals the limit; a chunk size that does not divide it would
    // overshoot.
    const { http, served } = serving({ head, contentLength: 3 * MiB });
    expect(await check(http)).toEqual(refused('not a picture'));
    expect(served.bytes).toBe(IMAGE_LIMITS.headerBytes);
  });

  it('answers unreachable when no response comes, or the caller gives up', async () => {
    expect(await check(serving(new TypeError('Network request failed')).http)).toEqual(
      refused('unreachable'),
    );
    const caller = new AbortController();
    const { http, served } = serving({ head: png(64, 64) });
    // A signal already aborted fires no event for a listener added later, so checkRemoteImage has
    // to look at its state, and does so before it makes a request.
    caller.abort();
    expect(await checkRemoteImage(http, URL, caller.signal)).toEqual(refused('unreachable'));
    expect(served.bytes).toBe(0);
  });

  it.each<[string, string, object]>([
    ['a PNG', dataUri('image/png', png(75, 75)), fit('png', 75, 75)],
    ['a PNG of 12000 × 12000', dataUri('image/png', png(12000, 12000)), refused('too many pixels')],
    ['a GIF', dataUri('image/gif', gif(3000, 3000)), refused('too many pixels')],
    ['a picture not in base64', 'data:image/png,%89PNG%0D%0A', refused('not a picture')],
    ['base64 that is broken', 'data:image/png;base64,iVBOR!!w0KGgo=', refused('not a picture')],
    [
      'more than 16 MiB of base64',
      `data:image/png;base64,${'A'.repeat((16 * MiB * 4) / 3 + 4)}`,
      refused('too many bytes'),
    ],
  ])('answers a data: address of %s without the network', async (_case, uri, expected) => {
    // This server fails every request, which would show as unreachable, so any other answer came
    // from the address itself. The long base64 runs to 22,369,625 characters, some 16,777,218
    // bytes, and is refused by its length before decoding.
    expect(await check(serving(new Error('no network')).http, uri)).toEqual(expected);
  });
});
