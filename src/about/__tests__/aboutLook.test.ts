import { withOpacity } from '../../app/config/color';
import { restyleTheme, type ThemeConfig } from '../../app/config/themeConfig';
import { aboutStyle, appTheme } from '../../app/generated/theme';
import { contrastRatio, READABLE_CONTRAST } from '../../ui/readableColor';
import { backdropOf, buttonColors, textColor } from '../aboutLook';

const about = aboutStyle();
const { colors } = about.colorScheme;

const light = restyleTheme(appTheme(), 'onPrimary');

describe("the About screen's colours", () => {
  it.each<[string, ThemeConfig, boolean]>([
    ['the About style', about, false],
    ['the About style under a veiled picture', about, true],
    ['a light background', light, false],
    ['the primary background', restyleTheme(appTheme(), 'primary'), false],
  ])('give every line a readable colour on %s', (_case, theme, picture) => {
    const backdrop = backdropOf(theme, picture);
    for (const style of Object.values(theme.textTheme))
      expect(contrastRatio(textColor(style, theme, backdrop), backdrop)).toBeGreaterThanOrEqual(
        READABLE_CONTRAST,
      );
  });

  // The primary colour's label reads on its own tint over the dark background (4.9:1), not over white.
  it.each<[string, ThemeConfig, number]>([
    ['the primary colour on the About style', about, colors.primary],
    ['the text colour on a light background', light, colors.text],
  ])('outline the button in %s, filled with it at 25 %%', (_case, theme, line) => {
    expect(buttonColors(theme, backdropOf(theme, false))).toEqual({ line, fill: withOpacity(line, 0.25) });
  });

  it("keeps a style's own colour where it reads, and takes the scheme's text colour where it does not", () => {
    const backdrop = backdropOf(about, false);
    expect(textColor(about.textTheme.subtitle1, about, backdrop)).toBe(0xff00ffff);
    expect(textColor(about.textTheme.body1, about, backdrop)).toBe(colors.onSurface);
  });

  it('darkens the backdrop under a picture', () => {
    expect(backdropOf(about, true)).toBe(0xff001b30);
  });
});
