/*
 * Feeds generated ICY streams to the parser in different splits and expects the same metadata
 * blocks each time, still padded, with those of length 0 left out. The parser carries its position
 * from one `push` to the next, so `blocksOf` uses a single parser for all the chunks of a stream.
 */
import * as fc from 'fast-check';

import { IcyStreamParser } from '../icyStreamParser';
import { audio, concat, icyStream, padded, splitAt, utf8 } from './icyStreams';

const blocksOf = (metaInt: number, chunks: readonly Uint8Array[]) => {
  const parser = new IcyStreamParser(metaInt);
  return chunks.flatMap((chunk) => parser.push(chunk));
};

/**
 * Quotes inside the title must pass through untouched. These 41 bytes are sent as 3 units of 16,
 * so the expected block has 48 bytes, the last 7 of them NUL.
 */
const title = utf8("StreamTitle='Rock 'n' Roll';StreamUrl='';");
const arabic = utf8("StreamTitle='إذاعة القرآن الكريم';");
/**
 * The length byte counts units of 16 and can't exceed 255, which makes 4080 bytes the most a block
 * can hold.
 */
const longest = Uint8Array.from({ length: 255 * 16 }, (_, i) => 0x41 + (i % 26));

describe('IcyStreamParser', () => {
  it.each([
    ['one block', 16, [title]],
    ['a block of length 0 between two', 8, [title, null, arabic]],
    ['blocks of length 0 only', 8, [null, null]],
    ['one byte of audio between blocks', 1, [title, arabic, title]],
    ['the longest block (255 × 16 bytes)', 16000, [longest]],
    ['exactly 16 bytes', 4, [utf8("StreamTitle='';;")]],
  ])('takes out %s, whether the stream comes whole or byte by byte', (_case, metaInt, blocks) => {
    const stream = icyStream(metaInt, blocks);
    const expected = blocks.flatMap((block) => (block ? [padded(block)] : []));
    expect(blocksOf(metaInt, [stream])).toEqual(expected);
    // Cutting before each position gives chunks of one byte, so the length byte and the block's
    // bytes all come in separate pushes.
    expect(blocksOf(metaInt, splitAt(stream, [...stream.keys()]))).toEqual(expected);
  });

  it('takes no audio byte for a length byte, however the stream is split', () => {
    const block = fc.option(fc.uint8Array({ minLength: 1, maxLength: 60 }), { nil: null });
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 40 }),
        fc.array(block, { maxLength: 6 }),
        fc.array(fc.nat(), { maxLength: 12 }),
        (metaInt, blocks, cuts) => {
          // Audio that ends part-way through the next interval, as a stream does when it is cut off.
          const stream = concat([icyStream(metaInt, blocks), audio(metaInt - 1)]);
          // The remainder brings any number into 0 to `stream.length`. Cuts at either end or at
          // the same place add no chunk, since `splitAt` drops duplicates.
          const chunks = splitAt(
            stream,
            cuts.map((cut) => cut % (stream.length + 1)),
          );
          const expected = blocks.flatMap((bytes) => (bytes ? [padded(bytes)] : []));
          expect(blocksOf(metaInt, chunks)).toEqual(expected);
        },
      ),
    );
  });

  it('holds a block back until its last byte arrives', () => {
    const stream = icyStream(8, [title]);
    const parser = new IcyStreamParser(8);
    // The stream is 57 bytes: 8 of audio, the length byte and a 48-byte block. The byte held back
    // is only padding, so the block must be judged complete by its declared length and not by its
    // text.
    expect(parser.push(stream.subarray(0, stream.length - 1))).toEqual([]);
    expect(parser.push(stream.subarray(stream.length - 1))).toEqual([padded(title)]);
  });
});
