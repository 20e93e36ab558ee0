import type { Http } from '../../platform/http/types';
import { BeatClock } from '../beatClock';
import { icyHeadersOf } from './icyHeaders';
import type { IcyMetadata } from './icyMetadata';
import { IcyStreamParser } from './icyStreamParser';
import { metadataText } from './metadataText';
import { streamTitleOf } from './streamTitle';

export interface IcyReadLimits {
  /** Longest wait for the response, and then for each next chunk. */
  readonly idleMs: number;
  /** Longest time a read takes in all. */
  readonly totalMs: number;
  /** Bytes read past the end of the longest first metadata block before giving up on a title. */
  readonly slackBytes: number;
  /** Longer metadata intervals are taken for a broken server, and no metadata is read. */
  readonly maxMetaInt: number;
}

export const DEFAULT_ICY_READ_LIMITS: IcyReadLimits = {
  idleMs: 8_000,
  totalMs: 20_000,
  slackBytes: 16 * 1024,
  maxMetaInt: 256 * 1024,
};

/** The longest metadata block: its length byte and 255 × 16 bytes. */
const LONGEST_BLOCK = 1 + 255 * 16;

/** How a read went: the server answered, or no answer came at all (no network, or refused by CORS). */
export type IcyReadOutcome = 'answered' | 'unanswered';

/**
 * Reads `url` just long enough to learn its headers and its current title: tells `listener` the headers as soon
 * as they arrive, then the first title the metadata carries, and aborts the request. Resolves once the request is
 * aborted, which it always is at the end; a failed request, an HTTP error or a limit reached ends it quietly.
 * Aborting `signal` ends the read, and nothing is told after that. The limits are kept by `clock`, whose beats
 * hold them in the background too.
 */
export async function readIcyOnce(
  http: Http,
  url: string,
  listener: (metadata: IcyMetadata) => void,
  {
    limits = DEFAULT_ICY_READ_LIMITS,
    signal,
    clock = new BeatClock(),
  }: { readonly limits?: IcyReadLimits; readonly signal?: AbortSignal; readonly clock?: BeatClock } = {},
): Promise<IcyReadOutcome> {
  if (signal?.aborted) return 'answered';
  const request = new AbortController();
  const abort = () => request.abort();
  signal?.addEventListener('abort', abort);
  const cancelTotal = clock.after(limits.totalMs, abort);
  let cancelIdle = clock.after(limits.idleMs, abort);
  const heard = () => {
    cancelIdle();
    cancelIdle = clock.after(limits.idleMs, abort);
  };
  const tell = (metadata: IcyMetadata) => {
    if (!request.signal.aborted) listener(metadata);
  };
  try {
    const response = await http
      .fetchStream(url, { headers: { 'Icy-MetaData': '1' }, signal: request.signal })
      .catch(() => undefined);
    if (!response) return request.signal.aborted ? 'answered' : 'unanswered';
    if (response.status < 200 || response.status > 299) return 'answered';
    heard();
    const headers = icyHeadersOf(response.headers);
    tell(headers ? { headers } : {});
    if (!headers?.metaInt || headers.metaInt > limits.maxMetaInt) return 'answered';
    const parser = new IcyStreamParser(headers.metaInt);
    const byteLimit = headers.metaInt + LONGEST_BLOCK + limits.slackBytes;
    let received = 0;
    while (received < byteLimit && !request.signal.aborted) {
      const chunk = await response.body.read().catch(() => undefined);
      if (!chunk) return 'answered';
      heard();
      received += chunk.length;
      const title = parser
        .push(chunk)
        .map((block) => streamTitleOf(metadataText(block)))
        .find((found) => found !== undefined);
      if (title !== undefined) {
        tell({ headers, info: { title } });
        return 'answered';
      }
    }
    return 'answered';
  } finally {
    cancelTotal();
    cancelIdle();
    signal?.removeEventListener('abort', abort);
    request.abort();
  }
}
