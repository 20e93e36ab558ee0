// Arabic text as Windows-1256 bytes, as older stream servers send their titles. Node's TextDecoder reads this
// code page but cannot write it.
import { Buffer } from 'node:buffer';

const ARABIC_LETTERS = new Map([
  ...[...'ءآأؤإئابةتثجحخدذرزسشصض'].map((letter, i) => [letter, 0xc1 + i]),
  ...[...'طظعغـفقك'].map((letter, i) => [letter, 0xd8 + i]),
  ['ل', 0xe1],
  ['م', 0xe3],
  ['ن', 0xe4],
  ['ه', 0xe5],
  ['و', 0xe6],
  ['ى', 0xec],
  ['ي', 0xed],
  ['،', 0xa1],
  ['؛', 0xba],
  ['؟', 0xbf],
]);

/** The Windows-1256 bytes of `text`: ASCII as itself, Arabic letters by the code page, anything else as "?". */
export function windows1256(text) {
  return Buffer.from(
    [...text].map((character) => {
      const code = character.codePointAt(0) ?? 0x3f;
      return code < 0x80 ? code : (ARABIC_LETTERS.get(character) ?? 0x3f);
    }),
  );
}
