import { readBody } from '../platform/http/readBody';
import type { Http } from '../platform/http/types';

/** A request with no answer by then has failed: a reply that never comes must not hold the caller for ever. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** Answers of the builder's services are small; a larger body is no answer of theirs. */
const MAX_BODY_BYTES = 256 * 1024;

export interface TextResponse {
  readonly status: number;
  readonly text: string;
}

/**
 * GETs `url` and reads its whole body as UTF-8 text; rejects on a network failure, after the time limit, and on a
 * redirect: the answer must come from the host asked, over the scheme asked.
 */
export async function getText(
  http: Http,
  url: string,
  headers: Readonly<Record<string, string>> = {},
): Promise<TextResponse> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIME_LIMIT_MS);
  try {
    const response = await http.fetchStream(url, { headers, signal: abort.signal, redirects: 'refuse' });
    const body = await readBody(
      response.body,
      MAX_BODY_BYTES,
      () => new Error(`The answer of ${url} is larger than ${MAX_BODY_BYTES} bytes`),
    );
    return { status: response.status, text: new TextDecoder().decode(body) };
  } finally {
    clearTimeout(timer);
    abort.abort();
  }
}
