// Marks a reader may leave out: Latin accents (after decomposition), Arabic harakat and the hamza and madda
// written above or below a letter, Quranic annotation signs, the superscript alef, and the tatweel that only
// stretches a word.
const IGNORED =
  /[\u0300-\u036f\u0610-\u061a\u0640\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e8\u06ea-\u06ed]/g;

// Letters written in several forms: the alef forms as a bare alef, waw and ya with hamza as the bare letters,
// alef maqsura as ya, and ta marbuta as ha.
const FOLDED: Readonly<Record<string, string>> = {
  '\u0622': '\u0627',
  '\u0623': '\u0627',
  '\u0625': '\u0627',
  '\u0671': '\u0627',
  '\u0624': '\u0648',
  '\u0626': '\u064a',
  '\u0649': '\u064a',
  '\u0629': '\u0647',
};
const FOLDABLE = /[\u0622-\u0626\u0671\u0649\u0629]/g;

const ASCII = /^[\x00-\x7f]*$/;
// Anything but ASCII, dashes, quotes and the Arabic block without its letters that decompose (those folded above
// aside: they come to the same form either way): only texts with such characters need decomposing, which is slow.
const DECOMPOSES =
  /[^\x00-\x7f\u0600-\u0674\u0679-\u06bf\u06c1\u06c3-\u06d2\u06d4-\u06ff\u2012-\u2016\u2018-\u2023]/;

/**
 * The form of a text that search compares: lower case, compatibility-decomposed (so that accented letters,
 * presentation forms and ligatures read as their letters), without the marks and letter forms it ignores, its
 * spaces as single spaces.
 */
export function searchForm(text: string): string {
  let form = text.toLowerCase();
  if (!ASCII.test(form)) {
    if (DECOMPOSES.test(form)) form = form.normalize('NFKD');
    form = form.replace(FOLDABLE, (letter) => FOLDED[letter] ?? letter).replace(IGNORED, '');
  }
  return form.replace(/\s+/g, ' ').trim();
}
