export const utf8 = (text: string) => new TextEncoder().encode(text);

/** Audio bytes that would read as long metadata blocks if taken for length bytes. */
export const audio = (length: number) => Uint8Array.from({ length }, (_, i) => 0x80 | (i * 37));

/** A metadata block as sent: its bytes padded with NULs to a whole number of 16-byte units. */
export function padded(bytes: Uint8Array): Uint8Array {
  const block = new Uint8Array(Math.ceil(bytes.length / 16) * 16);
  block.set(bytes);
  return block;
}

/** A block with the title `title`, UTF-8, as sent. */
export const titleBlock = (title: string) => padded(utf8(`StreamTitle='${title}';`));

/** An ICY stream: `metaInt` audio bytes before each block; null stands for a block of length 0. */
export function icyStream(metaInt: number, blocks: readonly (Uint8Array | null)[]): Uint8Array {
  const parts = blocks.flatMap((block) => {
    const sent = block ? padded(block) : new Uint8Array(0);
    return [audio(metaInt), Uint8Array.of(sent.length / 16), sent];
  });
  return concat(parts);
}

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}

/** The stream cut before each of `points` (positions in it, any order). */
export function splitAt(bytes: Uint8Array, points: readonly number[]): Uint8Array[] {
  const cuts = [...new Set([0, ...points, bytes.length])].sort((a, b) => a - b);
  return cuts.slice(1).map((end, i) => bytes.subarray(cuts[i], end));
}
