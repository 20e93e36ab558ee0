import type { Http } from '../../platform/http/types';

export type Answer = { readonly status?: number; readonly body: string } | Error;

/**
 * An HTTP client whose every answer the test gives, by address, once `gate` (if any) has settled; it records the
 * addresses asked for.
 */
export function answeringHttp(
  answer: (url: URL) => Answer = () => ({ body: '{}' }),
  gate?: Promise<unknown>,
) {
  const requested: URL[] = [];
  const http: Http = {
    fetchStream: async (url) => {
      const parsed = new URL(url);
      requested.push(parsed);
      await gate;
      const given = answer(parsed);
      if (given instanceof Error) throw given;
      const chunks = [new TextEncoder().encode(given.body)];
      return {
        status: given.status ?? 200,
        headers: { get: () => null },
        body: { read: async () => chunks.shift() },
      };
    },
  };
  return { http, requested };
}
