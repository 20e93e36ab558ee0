import type { BodyReader } from './types';

/**
 * Reads a whole body into one array; rejects with `tooLarge()` once it passes `maxBytes`, without reading on.
 * What the reader rejects with passes through.
 */
export async function readBody(
  body: BodyReader,
  maxBytes: number,
  tooLarge: () => Error,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (let chunk = await body.read(); chunk; chunk = await body.read()) {
    size += chunk.length;
    if (size > maxBytes) throw tooLarge();
    chunks.push(chunk);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
