import { alphaOf, argbToCss, withOpacity, type ArgbColor } from './color';
import { freezeRecord } from './record';

/** The twelve colours of a scheme, in the order the builder declares them. */
export const COLOR_ROLES = [
  'primary',
  'onPrimary',
  'secondary',
  'secondaryVariant',
  'text',
  'outline',
  'error',
  'onError',
  'surface',
  'onSurface',
  'darkPrimary',
  'onDarkPrimary',
] as const;
export type ColorRole = (typeof COLOR_ROLES)[number];

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly colors: Readonly<Record<ColorRole, ArgbColor>>;
}

/** Material type scale, in declaration order. */
export const TEXT_STYLE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'button',
  'caption',
  'overline',
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export interface TextStyleConfig {
  readonly family: string;
  readonly size: number;
  readonly weight: number;
  readonly color?: ArgbColor;
}

export type TextTheme = Readonly<Record<TextStyleName, TextStyleConfig>>;

export interface IconStyle {
  readonly size: number;
  readonly color: ArgbColor;
  readonly opacity: number;
}

export interface ThemeColors {
  readonly primary: ArgbColor;
  readonly onPrimary: ArgbColor;
  readonly background: ArgbColor;
  readonly divider: ArgbColor;
}

export interface AppBarStyle {
  readonly backgroundColor: ArgbColor;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: TextStyleConfig;
  /** Colour of the status-bar icons over the top bar. */
  readonly statusBarIcons: 'light' | 'dark';
}

export interface CardStyle {
  readonly color: ArgbColor;
  readonly cornerRadius: number;
  readonly borderColor: ArgbColor;
  readonly borderWidth: number;
}

export interface ThemeConfig {
  readonly colorScheme: ColorScheme;
  readonly colors: ThemeColors;
  readonly appBar: AppBarStyle;
  readonly card: CardStyle;
  readonly iconStyle: IconStyle;
  readonly secondaryIconStyle: IconStyle;
  readonly textTheme: TextTheme;
  readonly secondaryTextTheme: TextTheme;
}

export interface ThemeOverrides {
  readonly background: ColorRole;
  readonly appBar: AppBarStyle;
  readonly card: CardStyle;
  readonly iconStyle: IconStyle;
  readonly textTheme: TextTheme;
  readonly secondaryTextTheme: TextTheme;
}

const DIVIDER_OPACITY = 0.12;

/** Colours every theme takes from its scheme: a dark scheme swaps in its dark primary pair. */
export function deriveColors(scheme: ColorScheme, background: ColorRole): ThemeColors {
  const { colors } = scheme;
  const dark = scheme.brightness === 'dark';
  return {
    primary: dark ? colors.darkPrimary : colors.primary,
    onPrimary: dark ? colors.onDarkPrimary : colors.onPrimary,
    background: colors[background],
    divider: withOpacity(colors.onDarkPrimary, DIVIDER_OPACITY),
  };
}

export function defineTheme(scheme: ColorScheme, overrides: ThemeOverrides): ThemeConfig {
  const colors = deriveColors(scheme, overrides.background);
  return freezeRecord({
    colorScheme: scheme,
    colors,
    appBar: overrides.appBar,
    card: overrides.card,
    iconStyle: overrides.iconStyle,
    secondaryIconStyle: { size: overrides.iconStyle.size, color: colors.onPrimary, opacity: 1 },
    textTheme: overrides.textTheme,
    secondaryTextTheme: overrides.secondaryTextTheme,
  });
}

/** A screen style: the given theme with some colours taken anew from its own scheme. */
export function restyleTheme(base: ThemeConfig, background: ColorRole): ThemeConfig {
  return freezeRecord({ ...base, colors: deriveColors(base.colorScheme, background) });
}

/** CSS colour of an icon: its colour with the style's opacity applied. */
export function iconColorOf(style: IconStyle): string {
  return argbToCss(withOpacity(style.color, (alphaOf(style.color) / 255) * style.opacity));
}
