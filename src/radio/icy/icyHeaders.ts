import type { ResponseHeaders } from '../../platform/http/types';
import type { IcyHeaders } from './icyMetadata';

const NAMES = ['icy-metaint', 'icy-name', 'icy-genre', 'icy-br', 'icy-url', 'icy-pub', 'icy-description'];

/** The ICY headers of a response; undefined when it has none (not a Shoutcast or Icecast stream). */
export function icyHeadersOf(headers: ResponseHeaders): IcyHeaders | undefined {
  if (NAMES.every((name) => headers.get(name) === null)) return undefined;
  const text = (name: string) => headers.get(name)?.trim() || undefined;
  // An interval that does not read as one cannot split the stream: no metadata.
  const metaInt = text('icy-metaint') ?? '';
  // Some servers send "128,128" or "128 kbps".
  const bitrate = /^\d+/.exec(text('icy-br') ?? '')?.[0];
  const pub = text('icy-pub');
  return withoutAbsent({
    metaInt: /^\d+$/.test(metaInt) ? Number(metaInt) : 0,
    name: text('icy-name'),
    genre: text('icy-genre'),
    bitrate: bitrate === undefined ? undefined : Number(bitrate),
    url: text('icy-url'),
    isPublic: pub === '1' ? true : pub === '0' ? false : undefined,
    description: text('icy-description'),
  });
}

// Headers are compared by value, where a key holding undefined would count as a difference.
function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
