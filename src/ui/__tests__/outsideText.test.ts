/*
 * Feeds the filter strings that mix visible letters with invisible characters and compares what is
 * left. Characters are dropped without a substitute, so the letters around them close up in their
 * stored order.
 */
import { shownOutsideText } from '../outsideText';

describe('shownOutsideText', () => {
  // Of a terminal colour code only the escape character goes; the `[31m` after it is printable and
  // stays.
  it.each<[string, string, 'one' | 'several', string]>([
    ['an override that shows "gnp.exe" as "png.exe"', 'photo\u202Egnp.exe', 'one', 'photognp.exe'],
    ['embeddings and their end', '\u202Aleft\u202C \u202Bright\u202C', 'one', 'left right'],
    ['isolates', '\u2066a\u2069 \u2067b\u2069 \u2068c\u2069', 'one', 'a b c'],
    ['control characters', 'Live\u0000\u001b[31m now\u007f', 'one', 'Live[31m now'],
    ['line breaks of a one-line text', 'two\nlines', 'one', 'twolines'],
    ['only the controls of a text of several lines', 'two\u0007\nlines\r', 'several', 'two\nlines'],
  ])('takes out %s', (_case, text, lines, shown) => {
    expect(shownOutsideText(text, lines)).toBe(shown);
  });

  it("keeps the marks that place neutral characters, and every script's letters", () => {
    const text = 'إذاعة\u200F (١) Radio\u200E – Ελληνικά';
    expect(shownOutsideText(text)).toBe(text);
  });
});
