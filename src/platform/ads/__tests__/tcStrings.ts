// base64url, the TC string's alphabet.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

const field = (value: number, width: number) => value.toString(2).padStart(width, '0');

/**
 * A TC string's core segment, bit by bit: Version, Created and LastUpdated (deciseconds since the epoch), a
 * CmpId, and the rest of the segment as zeros.
 */
export function coreSegment({
  version = 2,
  created,
  lastUpdated,
}: {
  version?: number;
  created: number;
  lastUpdated: number;
}): string {
  const bits =
    field(version, 6) +
    field(Math.round(created / 100), 36) +
    field(Math.round(lastUpdated / 100), 36) +
    field(300, 12) +
    '0'.repeat(120);
  const sextets = bits.padEnd(Math.ceil(bits.length / 6) * 6, '0').match(/.{6}/g) ?? [];
  return sextets.map((sextet) => ALPHABET[parseInt(sextet, 2)]).join('');
}
