// Marks a reader may leave out: Latin accents (after decomposition), Arabic harakat, Quranic annotation signs and
// the superscript alef, and the tatweel that only stretches a word.
const IGNORED =
  /[\u0300-\u036f\u0610-\u061a\u0640\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e8\u06ea-\u06ed]/g;

// Letters written in several forms: the alef forms (those with hamza or madda decompose to a bare alef above),
// alef wasla, alef maqsura as ya, and ta marbuta as ha.
const FOLDED: Readonly<Record<string, string>> = {
  '\u0671': '\u0627',
  '\u0649': '\u064a',
  '\u0629': '\u0647',
};
const FOLDABLE = /[\u0671\u0649\u0629]/g;

/** The form of a text that search compares: lower case, without the marks and letter forms it ignores. */
export function searchForm(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(IGNORED, '')
    .replace(FOLDABLE, (letter) => FOLDED[letter] ?? letter)
    .replace(/\s+/g, ' ')
    .trim();
}
