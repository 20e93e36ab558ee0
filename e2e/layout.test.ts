/*
 * Measures the app's screens in a phone-sized browser page, in each locale, and checks where
 * things lie. A test opens an address, lets the state's `reach` bring up the screen it wants, and
 * only then measures. The shared checks return lists of faults, so an empty list passes and a
 * failure prints what is wrong.
 */
import type { Page } from 'playwright-core';

import { appConfig } from '../src/app/generated/appConfig';
import { browserPerFile } from './browser';
import { LOCALES, partsWiderThanScreen, textsAgainstLayout } from './phone';
import { drawerMenu, EVERY_SCREEN, OPEN_DRAWER } from './screens';

const { drawer } = appConfig();
const browser = browserPerFile();

/** Where the sample drawer-header picture has its lettering, as fractions of the picture's size. */
const LETTERING = { left: 0.355, top: 0.387, right: 0.643, bottom: 0.547 };

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The drawer header's box, the box of its title's text, and where the picture's lettering is drawn. The picture
 * is an `img` of its source covering the header, fitted by `object-fit`.
 */
function drawerHeader(page: Page) {
  // Keeps the bare name, so `images/header.png` gives `header`, which the selector below finds
  // anywhere in the served `src`.
  const file = drawer.headerImage
    .split('/')
    .pop()!
    .replace(/\.\w+$/, '');
  return page.evaluate(
    async ([file, title, lettering]) => {
      const boxOf = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
      const img = document.querySelector<HTMLImageElement>(`img[src*="${file}"]`)!;
      // The natural size is 0 until the picture has loaded, and the scale below divides by it.
      await img.decode();
      const header = img.parentElement!;
      const titleText = document.createRange();
      // A range measures the words themselves; the title element's box may be wider than its text.
      titleText.selectNodeContents(Array.from(header.children).find((e) => e.textContent === title)!);

      const area = img.getBoundingClientRect();
      const fit = getComputedStyle(img).objectFit;
      // For a 600×200 picture in a 300×150 area the ratios are 0.5 and 0.75: `cover` takes 0.75
      // and draws 450×150, cut by 75 px on the left and right, while `contain` takes 0.5.
      const fitted = { cover: Math.max, contain: Math.min, none: () => 1 } as const;
      if (!(fit in fitted)) throw new Error(`unexpected object fit ${fit}`);
      const scale = fitted[fit as keyof typeof fitted](
        area.width / img.naturalWidth,
        area.height / img.naturalHeight,
      );
      // Drawn centred in its area.
      const left = area.left + (area.width - img.naturalWidth * scale) / 2;
      const top = area.top + (area.height - img.naturalHeight * scale) / 2;
      // Turns a fraction of the picture into a viewport position: in the `cover` example 0.5 gives
      // -75 + 225, which is 150 px from the area's left.
      const x = (f: number) => left + f * img.naturalWidth * scale;
      const y = (f: number) => top + f * img.naturalHeight * scale;
      return {
        header: boxOf(header.getBoundingClientRect()),
        title: boxOf(titleText.getBoundingClientRect()),
        lettering: {
          left: x(lettering.left),
          top: y(lettering.top),
          right: x(lettering.right),
          bottom: y(lettering.bottom),
        },
      };
    },
    [file, drawer.headerTitle, LETTERING] as const,
  );
}

const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left &&
  inner.right <= outer.right &&
  inner.top >= outer.top &&
  inner.bottom <= outer.bottom;
const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe.each(LOCALES)('on a phone in %s', (locale) => {
  it.each(EVERY_SCREEN.map((state) => [state.name, state] as const))(
    'nothing on %s is wider than the screen, and its texts start where the layout does',
    async (_name, state) => {
      const app = await browser.open(state.address, { locale, ...state.options }, state.script);
      await state.reach(app.page);
      expect(await partsWiderThanScreen(app.page)).toEqual([]);
      // This check does not wait for animations itself; it relies on the one before it having done
      // so.
      expect(await textsAgainstLayout(app.page)).toEqual([]);
    },
  );

  it("spaces each drawer entry's title from its icon on the side it is read from", async () => {
    const app = await browser.open(OPEN_DRAWER.address, { locale });
    await OPEN_DRAWER.reach(app.page);
    const [icon, title] = await drawerMenu(app.page)
      .getByRole('button')
      .first()
      .evaluate((entry) =>
        Array.from(entry.children, (child) => child.getBoundingClientRect().toJSON() as Box),
      );
    // Icon and title swap sides in Arabic, so the gap is taken between their facing edges: an icon
    // ending at 40 and a title starting at 64 give 24.
    const gap = locale === 'ar-SA' ? icon!.left - title!.right : title!.left - icon!.right;
    expect(gap).toBeCloseTo(24, 0);
  });

  it("shows the drawer header's picture with its lettering whole and clear of the header's title", async () => {
    const app = await browser.open(OPEN_DRAWER.address, { locale });
    await OPEN_DRAWER.reach(app.page);
    const { header, title, lettering } = await drawerHeader(app.page);
    // Compared with the header and not the picture's area, because `cover` can push lettering past
    // the edge.
    expect(inside(lettering, header)).toBe(true);
    expect(overlap(lettering, title)).toBe(false);
  });
});
