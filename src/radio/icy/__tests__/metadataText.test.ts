/*
 * Checks the two steps that turn a metadata block into text: metadataText, which tries strict
 * UTF-8 and falls back to Windows-1256 when that throws, and the decodeWindows1256 table behind
 * the fallback.
 */
import { TextDecoder as NodeTextDecoder } from 'util';

import { metadataText } from '../metadataText';
import { decodeWindows1256 } from '../windows1256';
import { padded, utf8 } from './icyStreams';

// "إذاعة القرآن الكريم" in Windows-1256: not valid UTF-8.
const arabic1256 = [
  197, 208, 199, 218, 201, 32, 199, 225, 222, 209, 194, 228, 32, 199, 225, 223, 209, 237, 227,
];

describe('metadataText', () => {
  it.each([
    ['UTF-8 Arabic', utf8("StreamTitle='إذاعة القرآن الكريم';"), "StreamTitle='إذاعة القرآن الكريم';"],
    ['UTF-8 with accents', utf8("StreamTitle='Café Müller';"), "StreamTitle='Café Müller';"],
    [
      'Windows-1256 Arabic',
      Uint8Array.from([...utf8("StreamTitle='"), ...arabic1256, ...utf8("';")]),
      "StreamTitle='إذاعة القرآن الكريم';",
    ],
    ['Windows-1256 with a byte that only starts a UTF-8 sequence', Uint8Array.of(0x41, 0xe9), 'Aé'],
  ])('decodes %s, up to its NUL padding', (_case, bytes, text) => {
    // The appended 0 puts a NUL right after the text whatever its length, so each case has a place
    // for metadataText to cut.
    expect(metadataText(padded(Uint8Array.from([...bytes, 0])))).toBe(text);
  });
});

describe('decodeWindows1256', () => {
  it("decodes every byte as Node's decoder does", () => {
    const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Both sides are single strings of all 256 values, so one wrong table entry fails the
    // comparison.
    expect(decodeWindows1256(everyByte)).toBe(new NodeTextDecoder('windows-1256').decode(everyByte));
  });
});
