import { decodeWindows1256 } from './windows1256';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The text of a metadata block: UTF-8 where the bytes are valid UTF-8, otherwise Windows-1256, which many Arabic
 * stations send. The block ends at its first NUL (its padding).
 */
export function metadataText(block: Uint8Array): string {
  const end = block.indexOf(0);
  const bytes = end === -1 ? block : block.subarray(0, end);
  try {
    return utf8.decode(bytes);
  } catch {
    return decodeWindows1256(bytes);
  }
}
