import type { Fonts } from './types';

/**
 * In the browser the page itself declares every packaged font (`@font-face`, preloaded, in the built page), so
 * that fonts start loading before any script and text is never held for them. Loading a family here waits for
 * the page's face of it; a family the page does not declare is an error.
 */
export const fonts = {
  load: async (files) => {
    const families = Object.keys(files);
    const loaded = await Promise.all(families.map((family) => document.fonts.load(`1em "${family}"`)));
    const missing = families.filter((_family, index) => loaded[index]?.length === 0);
    if (missing.length > 0) throw new Error(`The page declares no font for ${missing.join(', ')}`);
  },
} satisfies Fonts;
