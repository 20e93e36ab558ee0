import * as fc from 'fast-check';

import { ColorFormatError, parseHexColor } from '../color';

describe('parseHexColor', () => {
  it.each([
    ['#FFF', 0xffffffff],
    ['#0F08', 0x8800ff00],
    ['#12345678', 0x78123456],
    ['#123456', 0xff123456],
    ['#abcdef', 0xffabcdef],
    ['ABC', 0xffaabbcc],
    ['##1#2#3', 0xff112233],
    ['#00000000', 0x00000000],
  ])('reads %s as ARGB', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  it.each([undefined, null])('gives no colour for %s', (text) => {
    expect(parseHexColor(text)).toBeUndefined();
  });

  it.each(['', '#', '#12345', '12345', '#1234567', '#GGG', '#12345Z', 'red', '#FF FF FF', '0x123456'])(
    'rejects %j',
    (text) => {
      expect(() => parseHexColor(text)).toThrow(ColorFormatError);
    },
  );

  it('names the rejected text in the error', () => {
    expect(() => parseHexColor('#12')).toThrow('"#12"');
  });

  it('moves the trailing alpha of any #RRGGBBAA to the front', () => {
    const hexDigits = fc.string({
      unit: fc.constantFrom(...'0123456789abcdefABCDEF'),
      minLength: 8,
      maxLength: 8,
    });
    fc.assert(
      fc.property(hexDigits, (hex) => {
        const argb = parseHexColor('#' + hex);
        expect(argb).toBeDefined();
        const back = (argb ?? 0).toString(16).padStart(8, '0');
        expect(back.slice(2) + back.slice(0, 2)).toBe(hex.toLowerCase());
      }),
    );
  });
});
