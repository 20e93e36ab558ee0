/*
 * Feeds readImageHeader built pictures and checks its three kinds of answer: a header, a call for
 * more bytes, or no known picture. One table of pictures serves two tests, first whole and then
 * cut to growing prefixes. A second table holds malformed or foreign bytes, which have to be
 * turned down outright.
 */
import { readImageHeader } from '../imageHeader';
import type { ImageHeader } from '../types';
import { gif, ico, jpeg, png, webpExtended, webpLossless, webpLossy } from './imageBytes';

const still = (format: ImageHeader['format'], width: number, height: number) => ({
  format,
  width,
  height,
  animated: false,
});

const PICTURES: [string, Uint8Array, ImageHeader][] = [
  ['a PNG', png(12000, 12000), still('png', 12000, 12000)],
  ['a PNG wider than 65535 px', png(70000, 3), still('png', 70000, 3)],
  ['a baseline JPEG', jpeg(640, 480), still('jpeg', 640, 480)],
  ['a progressive JPEG', jpeg(480, 640, { progressive: true }), still('jpeg', 480, 640)],
  [
    'a JPEG whose frame header follows 60 KB of metadata',
    jpeg(4000, 3000, { metadata: 60_000 }),
    still('jpeg', 4000, 3000),
  ],
  ['a GIF, animated or not', gif(300, 200), still('gif', 300, 200)],
  ['a lossy WebP', webpLossy(1024, 768), still('webp', 1024, 768)],
  ['a lossless WebP', webpLossless(16383, 1), still('webp', 16383, 1)],
  ['an extended WebP', webpExtended(16384, 9000, false), still('webp', 16384, 9000)],
  ['an animated WebP', webpExtended(30, 20, true), { ...still('webp', 30, 20), animated: true }],
  [
    'an icon file, by its largest picture',
    ico([{ bitmap: [16, 16] }, { png: png(256, 256) }, { bitmap: [48, 48] }]),
    still('ico', 256, 256),
  ],
  [
    'an icon file whose PNG says more than its directory can',
    ico([{ png: png(12000, 12000) }]),
    still('ico', 12000, 12000),
  ],
];

describe('readImageHeader', () => {
  it.each(PICTURES)('reads the size of %s', (_case, bytes, header) => {
    expect(readImageHeader(bytes)).toEqual(header);
  });

  // Finds the shortest prefix that gets an answer other than 'more', which must already be the
  // right header: a reader that called a short prefix 'unknown' would fail here, as
  // checkRemoteImage would stop reading at that point. The JPEG with 60 KB of metadata goes
  // through some 60,000 prefixes, each a view on the same bytes rather than a copy.
  it.each(PICTURES)('asks for more bytes of %s until its size has come', (_case, bytes, header) => {
    const lengths = Array.from({ length: bytes.length + 1 }, (_, length) => length);
    const decisive = lengths.find((length) => readImageHeader(bytes.subarray(0, length)) !== 'more');
    expect(readImageHeader(bytes.subarray(0, decisive))).toEqual(header);
  });

  it.each<[string, Uint8Array]>([
    ['text', new TextEncoder().encode('<html><body>Not found</body></html>')],
    [
      'a PNG without its IHDR first',
      Uint8Array.from([...png(1, 1)].map((byte, at) => (at === 12 ? 0 : byte))),
    ],
    ['a PNG of no width', png(0, 10)],
    [
      'a JPEG whose image data comes before any frame header',
      Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0, 8, ...new Array(12).fill(0)]),
    ],
    [
      'a JPEG segment of impossible length',
      Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, ...new Array(12).fill(0)]),
    ],
    ['a JPEG whose height comes later (DNL)', jpeg(640, 0)],
    [
      'a RIFF file of another kind',
      Uint8Array.from([...new TextEncoder().encode('RIFF\0\0\0\0WAVEfmt '), ...new Array(20).fill(0)]),
    ],
    [
      'a WebP with a broken start code',
      Uint8Array.from([...webpLossy(10, 10)].map((byte, at) => (at === 23 ? 0 : byte))),
    ],
    ['an icon file with no pictures', Uint8Array.from([0, 0, 1, 0, 0, 0, ...new Array(10).fill(0)])],
  ])('reads %s as no picture it knows', (_case, bytes) => {
    expect(readImageHeader(bytes)).toBe('unknown');
  });
});
