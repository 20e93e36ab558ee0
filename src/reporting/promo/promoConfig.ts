import { parseHexColor, type ArgbColor } from '../../app/config/color';
import { shownOutsideText } from '../../ui/outsideText';

export interface PromoBanner {
  readonly type: 'banner';
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor?: ArgbColor;
  readonly textColor?: ArgbColor;
  readonly themeColor?: ArgbColor;
  readonly buttonColor?: ArgbColor;
  readonly buttonTextColor?: ArgbColor;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export type PromoIconLocation = 'left' | 'right';

export interface PromoIcon {
  readonly type: 'icon';
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly location: PromoIconLocation;
  readonly titleColor: ArgbColor;
  readonly iconColor: ArgbColor;
  readonly themeColor: ArgbColor;
  readonly titleFonts: string;
  readonly titleSize: number;
}

/** A promotion as its service describes it: whether it is on, where it shows, and its banner or icon. */
export interface PromoConfig {
  readonly isEnabled: boolean;
  readonly activityPaths: readonly string[];
  readonly content: PromoBanner | PromoIcon;
}

export class PromoFormatError extends Error {}

type Json = Readonly<Record<string, unknown>>;

function read<T>(json: Json, name: string, is: (value: unknown) => value is T, expected: string): T {
  const value = json[name];
  if (!is(value)) throw new PromoFormatError(`"${name}" is ${JSON.stringify(value)}, not ${expected}`);
  return value;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isStrings = (value: unknown): value is string[] => Array.isArray(value) && value.every(isString);

const text = (json: Json, name: string) => read(json, name, isString, 'a text');
/** A text the promotion shows, as it may be shown (see shownOutsideText). */
const shown = (json: Json, name: string, lines?: 'several') => shownOutsideText(text(json, name), lines);

// Read by pattern: React Native's URL is a partial one of its own, which parses nothing.
const isHttps = (value: string) => /^https:\/\/[^/?#@\s]+(?:[/?#]\S*)?$/i.test(value);

/**
 * An address of the web only: the promotion's page opens in a web view that can read the app's files on Android,
 * and its picture in an image that reads them too. A picture may also come inside the promotion.
 */
function address(json: Json, name: 'url' | 'imageUrl'): string {
  const value = text(json, name);
  const inline = name === 'imageUrl' && value.startsWith('data:image/');
  if (!inline && !isHttps(value)) throw new PromoFormatError(`"${name}" is "${value}", not an https address`);
  return value;
}

/** Sizes a screen can show; a promotion's own outside them is brought inside. */
const size = (json: Json, name: string) => Math.min(Math.max(number(json, name), 8), 48);
const number = (json: Json, name: string) => read(json, name, isNumber, 'a number');

/** A colour member; absent gives no colour, a text that is no colour fails. */
function optionalColor(json: Json, name: string): ArgbColor | undefined {
  const value = json[name];
  if (value === undefined || value === null) return undefined;
  return parseHexColor(text(json, name));
}

function color(json: Json, name: string): ArgbColor {
  const parsed = optionalColor(json, name);
  if (parsed === undefined) throw new PromoFormatError(`"${name}" is missing, not a colour`);
  return parsed;
}

/** The service's own words for a "type" or "location" it does not have. */
const notALocation = (value: unknown) => new PromoFormatError(`${String(value)} is not a valid Location`);

function banner(json: Json): PromoBanner {
  return {
    type: 'banner',
    title: shown(json, 'title'),
    text: shown(json, 'text', 'several'),
    url: address(json, 'url'),
    buttonText: shown(json, 'buttonText'),
    titleColor: optionalColor(json, 'titleColor'),
    textColor: optionalColor(json, 'textColor'),
    themeColor: optionalColor(json, 'themeColor'),
    buttonColor: optionalColor(json, 'buttonColor'),
    buttonTextColor: optionalColor(json, 'buttonTextColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: size(json, 'titleSize'),
    textFonts: text(json, 'textFonts'),
    textSize: size(json, 'textSize'),
  };
}

function icon(json: Json): PromoIcon {
  const location = json.location;
  if (location !== 'left' && location !== 'right') throw notALocation(location);
  return {
    type: 'icon',
    title: shown(json, 'title'),
    url: address(json, 'url'),
    imageUrl: address(json, 'imageUrl'),
    location,
    titleColor: color(json, 'titleColor'),
    iconColor: color(json, 'iconColor'),
    themeColor: color(json, 'themeColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: size(json, 'titleSize'),
  };
}

/** Reads the promotion service's JSON; throws on any member that is missing or of the wrong kind. */
export function decodePromoConfig(value: unknown): PromoConfig {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new PromoFormatError('the promotion is not a JSON object');
  const json = value as Json;
  const type = json.type;
  if (type !== 'banner' && type !== 'icon') throw notALocation(type);
  return {
    isEnabled: read(json, 'isEnabled', isBoolean, 'true or false'),
    activityPaths: read(json, 'activityPaths', isStrings, 'a list of texts'),
    content: type === 'banner' ? banner(json) : icon(json),
  };
}
