import type { ImageHeader } from './types';

/** The header's bytes have not all arrived. */
export const MORE = 'more';
/** No picture of a format the app reads, or a broken one. */
export const UNKNOWN = 'unknown';

export type HeaderReading = ImageHeader | typeof MORE | typeof UNKNOWN;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The signatures are told apart by their first 12 bytes (WebP's RIFF form type is the last of them). */
const SIGNATURE_BYTES = 12;

class Bytes {
  constructor(private readonly bytes: Uint8Array) {}

  get length(): number {
    return this.bytes.length;
  }

  /** Whether the bytes from `at` on are there; the readers below read only after asking. */
  has(at: number, count: number): boolean {
    return at + count <= this.bytes.length;
  }

  u8(at: number): number {
    return this.bytes[at] ?? 0;
  }

  u16be(at: number): number {
    return (this.u8(at) << 8) | this.u8(at + 1);
  }

  u16le(at: number): number {
    return this.u8(at) | (this.u8(at + 1) << 8);
  }

  u24le(at: number): number {
    return this.u16le(at) | (this.u8(at + 2) << 16);
  }

  u32be(at: number): number {
    return this.u16be(at) * 0x10000 + this.u16be(at + 2);
  }

  u32le(at: number): number {
    return this.u16le(at) + this.u16le(at + 2) * 0x10000;
  }

  i32le(at: number): number {
    return this.u32le(at) | 0;
  }

  ascii(at: number, text: string): boolean {
    return [...text].every((char, index) => this.u8(at + index) === char.charCodeAt(0));
  }

  startsWith(values: readonly number[], at = 0): boolean {
    return values.every((value, index) => this.u8(at + index) === value);
  }
}

const header = (format: ImageHeader['format'], width: number, height: number, animated = false) =>
  width > 0 && height > 0 ? { format, width, height, animated } : UNKNOWN;

function png(bytes: Bytes, at = 0): HeaderReading {
  if (!bytes.has(at, 24)) return MORE;
  if (!bytes.ascii(at + 12, 'IHDR')) return UNKNOWN;
  return header('png', bytes.u32be(at + 16), bytes.u32be(at + 20));
}

function gif(bytes: Bytes): HeaderReading {
  if (!bytes.has(0, 10)) return MORE;
  return header('gif', bytes.u16le(6), bytes.u16le(8));
}

// Frame headers: SOF0–SOF15 but DHT (C4), JPG (C8) and DAC (CC), which share the range.
const isFrameHeader = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
const standsAlone = (marker: number) =>
  marker === 0x01 || marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7);

/** Walks the segments up to the frame header, which may follow long metadata (EXIF, ICC profiles). */
function jpeg(bytes: Bytes): HeaderReading {
  let at = 2;
  for (;;) {
    if (!bytes.has(at, 2)) return MORE;
    if (bytes.u8(at) !== 0xff) return UNKNOWN;
    const marker = bytes.u8(at + 1);
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    at += 2;
    if (standsAlone(marker)) continue;
    // The image data or its end before any frame header: its size comes later (DNL) or never.
    if (marker === 0xda || marker === 0xd9) return UNKNOWN;
    if (!bytes.has(at, 2)) return MORE;
    const length = bytes.u16be(at);
    if (length < 2) return UNKNOWN;
    if (isFrameHeader(marker)) {
      if (!bytes.has(at, 7)) return MORE;
      return header('jpeg', bytes.u16be(at + 5), bytes.u16be(at + 3));
    }
    at += length;
  }
}

/** The first chunk: a lossy key frame, a lossless bitstream, or the extended form's canvas. */
function webp(bytes: Bytes): HeaderReading {
  if (!bytes.has(0, 16)) return MORE;
  if (bytes.ascii(12, 'VP8 ')) {
    if (!bytes.has(0, 30)) return MORE;
    if (!bytes.startsWith([0x9d, 0x01, 0x2a], 23)) return UNKNOWN;
    return header('webp', bytes.u16le(26) & 0x3fff, bytes.u16le(28) & 0x3fff);
  }
  if (bytes.ascii(12, 'VP8L')) {
    if (!bytes.has(0, 25)) return MORE;
    if (bytes.u8(20) !== 0x2f) return UNKNOWN;
    const bits = bytes.u32le(21);
    return header('webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (bytes.ascii(12, 'VP8X')) {
    if (!bytes.has(0, 30)) return MORE;
    return header('webp', bytes.u24le(24) + 1, bytes.u24le(27) + 1, (bytes.u8(20) & 0x02) !== 0);
  }
  return UNKNOWN;
}

/**
 * An icon file: its pictures' own headers (PNG, or a bitmap whose height counts its mask too), not the
 * directory's one-byte sizes, since the decoder goes by the pictures; the largest one counts.
 */
function ico(bytes: Bytes): HeaderReading {
  const count = bytes.u16le(4);
  if (count === 0) return UNKNOWN;
  if (!bytes.has(6, 16 * count)) return MORE;
  let largest: HeaderReading = UNKNOWN;
  for (let entry = 6; entry < 6 + 16 * count; entry += 16) {
    const at = bytes.u32le(entry + 12);
    if (!bytes.has(at, 8)) return MORE;
    let picture: HeaderReading;
    if (bytes.startsWith(PNG_SIGNATURE, at)) picture = png(bytes, at);
    else if (!bytes.has(at, 12)) picture = MORE;
    else picture = header('ico', bytes.i32le(at + 4), Math.floor(Math.abs(bytes.i32le(at + 8)) / 2));
    if (typeof picture === 'string') return picture;
    if (typeof largest === 'string' || picture.width * picture.height > largest.width * largest.height)
      largest = { ...picture, format: 'ico' };
  }
  return largest;
}

/** What the picture's first bytes say of its format and size, or that more bytes are needed to tell. */
export function readImageHeader(data: Uint8Array): HeaderReading {
  const bytes = new Bytes(data);
  if (bytes.length < SIGNATURE_BYTES) return MORE;
  if (bytes.startsWith(PNG_SIGNATURE)) return png(bytes);
  if (bytes.startsWith([0xff, 0xd8, 0xff])) return jpeg(bytes);
  if (bytes.ascii(0, 'GIF87a') || bytes.ascii(0, 'GIF89a')) return gif(bytes);
  if (bytes.ascii(0, 'RIFF') && bytes.ascii(8, 'WEBP')) return webp(bytes);
  if (bytes.startsWith([0x00, 0x00, 0x01, 0x00])) return ico(bytes);
  return UNKNOWN;
}
