import type { Http, StreamingResponse } from '../../../platform/http/types';

/** What a read gets next: bytes, the end of the body (undefined), or a failure. */
type Next = Uint8Array | undefined | Error;

/** One request the fake received; the test answers it as the station would. */
export interface FakeRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>> | undefined;
  readonly signal: AbortSignal;
  respond(status: number, headers: Record<string, string>): void;
  /** The request fails before any response (no network, refused by CORS). */
  fail(): void;
  send(chunk: Uint8Array): void;
  end(): void;
  breakBody(): void;
}

/** An Http service that keeps the contract: an abort rejects the pending request and every read at once. */
export function fakeHttp(): { readonly http: Http; readonly requests: FakeRequest[] } {
  const requests: FakeRequest[] = [];
  const http: Http = {
    fetchStream: (url, { headers, signal }) =>
      new Promise<StreamingResponse>((resolve, reject) => {
        const aborted = () => new Error('aborted');
        const queue: Next[] = [];
        let waiting: ((next: Next) => void) | undefined;
        const deliver = (next: Next) => {
          if (waiting) waiting(next);
          else queue.push(next);
          waiting = undefined;
        };
        signal.addEventListener('abort', () => {
          reject(aborted());
          deliver(aborted());
        });
        requests.push({
          url,
          headers,
          signal,
          respond: (status, values) =>
            resolve({
              status,
              headers: new Headers(values),
              body: {
                read: async () => {
                  if (signal.aborted) throw aborted();
                  const next =
                    queue.length > 0 ? queue.shift() : await new Promise<Next>((got) => (waiting = got));
                  if (next instanceof Error) throw next;
                  return next;
                },
              },
            }),
          fail: () => reject(new TypeError('Failed to fetch')),
          send: deliver,
          end: () => deliver(undefined),
          breakBody: () => deliver(new Error('connection reset')),
        });
      }),
  };
  return { http, requests };
}
