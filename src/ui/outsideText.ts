// Embeddings, overrides and isolates: in a text from outside they can make one name read as another ("exe.gnp"
// shown as "png.exe"). The marks (U+200E, U+200F, U+061C) only place neutral characters and are kept.
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
const CONTROLS = /\p{Cc}/gu;
const CONTROLS_BUT_LINE_BREAKS = /(?!\n)\p{Cc}/gu;

/**
 * A text from outside the app (a stream's title, a promotion) as it is shown: without control characters, which
 * would show as boxes, and without direction controls. A text of several lines keeps its line breaks.
 */
export function shownOutsideText(text: string, lines: 'one' | 'several' = 'one'): string {
  return text
    .replace(lines === 'one' ? CONTROLS : CONTROLS_BUT_LINE_BREAKS, '')
    .replace(DIRECTION_CONTROLS, '');
}
