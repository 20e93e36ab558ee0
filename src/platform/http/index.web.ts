/*
 * Streams a GET through the browser's own fetch: the answer is handed back once its headers are
 * in, and each read then takes one chunk, a missing body reading as already ended.
 */
import type { Http } from './types';

export const http = {
  fetchStream: async (url, { headers, signal, redirects }) => {
    const redirect = redirects === 'refuse' ? 'error' : 'follow';
    const response = await fetch(url, { headers, signal, cache: 'no-store', redirect });
    const reader = response.body?.getReader();
    return {
      status: response.status,
      headers: response.headers,
      body: {
        read: async () => {
          // The browser rejects a pending read itself when the request is aborted.
          const chunk = await reader?.read();
          return chunk && !chunk.done ? chunk.value : undefined;
        },
      },
    };
  },
} satisfies Http;
