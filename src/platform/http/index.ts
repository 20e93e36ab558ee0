// React Native's own fetch hands over a body only once it has ended, which an endless stream never does;
// expo/fetch streams it as it arrives. Expo also installs it as the global fetch, but not under
// EXPO_PUBLIC_USE_RN_FETCH, so it is imported by name.
import { fetch } from 'expo/fetch';

import type { BodyReader, Http, StreamRequest } from './types';

// OkHttp is then built not to follow, and expo/fetch rejects a redirect answer (NativeRequest.kt, NativeResponse.kt).
const redirectMode = (redirects: StreamRequest['redirects']) => (redirects === 'refuse' ? 'error' : 'follow');

export const http = {
  fetchStream: async (url, { headers, signal, redirects }) => {
    const response = await fetch(url, { headers, signal, redirect: redirectMode(redirects) });
    return {
      status: response.status,
      headers: response.headers,
      body: abortableBody(response.body?.getReader(), signal),
    };
  },
} satisfies Http;

/**
 * Reads that end when the request is aborted. expo/fetch cancels the connection on abort, but a read made after
 * the headers arrived and before the body started streaming would then wait forever (NativeResponse.kt reports
 * the cancellation only to a body already streaming).
 */
function abortableBody(
  reader: ReadableStreamDefaultReader<Uint8Array> | undefined,
  signal: AbortSignal,
): BodyReader {
  return {
    read: () =>
      new Promise((resolve, reject) => {
        if (!reader) return resolve(undefined);
        const onAbort = () => {
          reject(new Error('The request was aborted.'));
          // Settles the stream's own pending read.
          reader.cancel().catch(() => undefined);
        };
        if (signal.aborted) return onAbort();
        signal.addEventListener('abort', onAbort);
        reader.read().then(
          (chunk) => {
            signal.removeEventListener('abort', onAbort);
            resolve(chunk.done ? undefined : chunk.value);
          },
          (error: unknown) => {
            signal.removeEventListener('abort', onAbort);
            reject(error);
          },
        );
      }),
  };
}
