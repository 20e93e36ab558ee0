/** The first bytes of pictures as their encoders write them, with only the fields a header reader looks at. */

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const u16be = (value: number) => [value >>> 8, value & 0xff];
const u16le = (value: number) => [value & 0xff, value >>> 8];
const u24le = (value: number) => [value & 0xff, (value >>> 8) & 0xff, value >>> 16];
const u32be = (value: number) => [...u16be(Math.floor(value / 0x10000)), ...u16be(value & 0xffff)];
const u32le = (value: number) => [...u16le(value & 0xffff), ...u16le(Math.floor(value / 0x10000))];

const u32beAt = (bytes: Uint8Array, at: number) =>
  new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(at);

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Signature, IHDR (8-bit RGBA) with its CRC left zero, and the start of an IDAT chunk. */
export const png = (width: number, height: number) =>
  Uint8Array.from([
    ...PNG_SIGNATURE,
    ...u32be(13),
    ...ascii('IHDR'),
    ...u32be(width),
    ...u32be(height),
    8,
    6,
    0,
    0,
    0,
    ...u32be(0),
    ...u32be(0),
    ...ascii('IDAT'),
  ]);

/**
 * SOI, an APP1 segment of `metadata` bytes (EXIF), fill bytes, then a frame header (baseline, or progressive
 * SOF2) and the start of a DHT.
 */
export function jpeg(width: number, height: number, { metadata = 16, progressive = false } = {}) {
  return Uint8Array.from([
    0xff,
    0xd8,
    0xff,
    0xe1,
    ...u16be(metadata + 2),
    ...ascii('Exif'),
    ...new Array<number>(metadata - 4).fill(0),
    0xff,
    0xff,
    progressive ? 0xc2 : 0xc0,
    ...u16be(17),
    8,
    ...u16be(height),
    ...u16be(width),
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
    0xff,
    0xc4,
  ]);
}

export const gif = (width: number, height: number) =>
  Uint8Array.from([...ascii('GIF89a'), ...u16le(width), ...u16le(height), 0xf7, 0, 0]);

const riff = (chunk: string, payload: readonly number[]) =>
  Uint8Array.from([
    ...ascii('RIFF'),
    ...u32le(payload.length + 12),
    ...ascii('WEBP'),
    ...ascii(chunk),
    ...u32le(payload.length),
    ...payload,
  ]);

/** A lossy WebP: its key frame's tag, start code and 14-bit sizes. */
export const webpLossy = (width: number, height: number) =>
  riff('VP8 ', [0x50, 0x0d, 0x00, 0x9d, 0x01, 0x2a, ...u16le(width), ...u16le(height), 0, 0]);

/** A lossless WebP: its signature and the 14-bit sizes less one. */
export const webpLossless = (width: number, height: number) =>
  riff('VP8L', [0x2f, ...u32le((width - 1) | ((height - 1) << 14)), 0]);

/** An extended WebP: its flags (animation or not) and the 24-bit canvas sizes less one. */
export const webpExtended = (width: number, height: number, animated: boolean) =>
  riff('VP8X', [animated ? 0x12 : 0x10, 0, 0, 0, ...u24le(width - 1), ...u24le(height - 1)]);

/** An icon file's pictures: PNGs, or bitmaps whose header counts the mask's rows in the height. */
type IconPicture = { readonly png: Uint8Array } | { readonly bitmap: readonly [number, number] };

export function ico(pictures: readonly IconPicture[]): Uint8Array {
  const bodies = pictures.map((picture) =>
    'png' in picture
      ? [...picture.png]
      : [
          ...u32le(40),
          ...u32le(picture.bitmap[0]),
          ...u32le(picture.bitmap[1] * 2),
          ...u16le(1),
          ...u16le(32),
        ],
  );
  // The directory's sizes take one byte each, 0 standing for 256 or more.
  const side = (value: number) => (value < 256 ? value : 0);
  const sizes = pictures.map((picture) =>
    'png' in picture
      ? [side(u32beAt(picture.png, 16)), side(u32beAt(picture.png, 20))]
      : picture.bitmap.map(side),
  );
  let offset = 6 + 16 * pictures.length;
  const entries = bodies.flatMap((body, index) => {
    const [width = 0, height = 0] = sizes[index] ?? [];
    const entry = [width, height, 0, 0, ...u16le(1), ...u16le(32), ...u32le(body.length), ...u32le(offset)];
    offset += body.length;
    return entry;
  });
  return Uint8Array.from([0, 0, 1, 0, ...u16le(pictures.length), ...entries, ...bodies.flat()]);
}

/** A data: address of `bytes`, as a promotion may carry its picture. */
export const dataUri = (type: string, bytes: Uint8Array) =>
  `data:${type};base64,${btoa(String.fromCharCode(...bytes))}`;
