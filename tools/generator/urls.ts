import { quote } from './faults';

export const MAX_URL_LENGTH = 2048;

/** Schemes whose URLs name a host after "//"; the others (mailto:, tel:, sms:) need something after the ":". */
const WITH_HOST = new Set(['http', 'https', 'market']);

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

const orList = (words: readonly string[]) =>
  words.length < 2 ? words.join('') : `${words.slice(0, -1).join(', ')} or ${words[words.length - 1]}`;

/** Why `text` is not a URL of one of `schemes` (lower case; all read with "an"), or undefined if it is one. */
export function urlFault(text: string, schemes: readonly string[]): string | undefined {
  if (text.length > MAX_URL_LENGTH) return `is longer than ${MAX_URL_LENGTH} characters`;
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined || !schemes.includes(scheme))
    return `${quote(text)} is not an ${orList(schemes)} URL`;
  if (/[\s\u0000-\u001f\u007f]/.test(text)) return `${quote(text)} holds spaces or control characters`;
  const rest = text.slice(scheme.length + 1);
  if (WITH_HOST.has(scheme) ? !/^\/\/[^/?#]/.test(rest) : rest === '')
    return `${quote(text)} names no ${WITH_HOST.has(scheme) ? 'host' : 'address'}`;
  if (!URL.canParse(text)) return `${quote(text)} is not a well-formed URL`;
  return undefined;
}
