/** A request of the promotion service: a GET of a path with its headers. */
export interface PromoRequest {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface PromoResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** Where the promotions come from. */
export type PromoBackend = (request: PromoRequest) => Promise<PromoResponse>;

const JSON_HEADERS = { 'content-type': 'application/json' };
const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'];

const BANNER = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: 'https://example.org/',
  isEnabled: true,
  activityPaths: [],
};

const ICON = {
  type: 'icon',
  title: 'Title',
  imageUrl: 'https://example.org/favicon.ico',
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: 'https://example.org/',
  activityPaths: ['/audioPlayer'],
};

const ANSWERS: Readonly<Record<string, object>> = {
  '/gamification_banner': BANNER,
  '/gamification_icon': ICON,
};

/**
 * The promotion service of this runtime: an in-process handler with fixed answers, so that no promotion request
 * goes to the network.
 */
export const fakePromoBackend: PromoBackend = async ({ path, headers }) => {
  if (REQUIRED_HEADERS.some((name) => headers[name] === undefined))
    return { status: 400, headers: {}, body: 'Headers are not found' };
  const answer = Object.hasOwn(ANSWERS, path) ? ANSWERS[path] : undefined;
  if (!answer) return { status: 404, headers: {}, body: 'Not found' };
  return { status: 200, headers: JSON_HEADERS, body: JSON.stringify(answer) };
};
