/*
 * Checks how the ICY headers of a response become typed values: numbers and the public flag are
 * parsed, and empty texts are left out. `metaInt` is present in every record, as 0 where the
 * interval is missing, negative or not a number.
 */
import { icyHeadersOf } from '../icyHeaders';

describe('icyHeadersOf', () => {
  // An interval is taken whole or not at all, so `16k` gives 0 and not 16, whereas the doubled bit
  // rate `64,64` still gives 64.
  it.each([
    [
      'a full set',
      {
        'icy-metaint': '16000',
        'icy-name': 'Radio Sample',
        'icy-genre': 'Talk',
        'icy-br': '128',
        'icy-url': 'http://radio.example/',
        'icy-pub': '1',
        'icy-description': 'A sample station',
      },
      {
        metaInt: 16000,
        name: 'Radio Sample',
        genre: 'Talk',
        bitrate: 128,
        url: 'http://radio.example/',
        isPublic: true,
        description: 'A sample station',
      },
    ],
    ['a name without an interval', { 'icy-name': 'Radio Sample' }, { metaInt: 0, name: 'Radio Sample' }],
    ['an interval that is not a number', { 'icy-metaint': '16k' }, { metaInt: 0 }],
    ['a negative interval', { 'icy-metaint': '-1' }, { metaInt: 0 }],
    [
      'two bit rates and a private station',
      { 'icy-br': '64,64', 'icy-pub': '0' },
      { metaInt: 0, bitrate: 64, isPublic: false },
    ],
    [
      'empty and blank values',
      { 'icy-metaint': ' 8192 ', 'icy-name': '', 'icy-genre': '  ' },
      { metaInt: 8192 },
    ],
  ])('reads %s', (_case, headers, expected) => {
    // No key holds undefined: headers are compared by value.
    expect(icyHeadersOf(new Headers(headers))).toStrictEqual(expected);
  });

  // Here the answer is undefined, not a record with `metaInt` 0, which is what a response with
  // only a name gets.
  it('finds none in a response without ICY headers', () => {
    expect(
      icyHeadersOf(new Headers({ 'Content-Type': 'audio/mpeg', 'Content-Length': '0' })),
    ).toBeUndefined();
  });
});
