// Readers of what the demo radio sends, written apart from the server's own code so that they check it.

/** Bytes of audio per second at the sample file's 64 kbps. */
export const BYTES_PER_SECOND = 8000;

/** The longest frame of the sample file: 208 bytes, and one more where the frame is padded. */
export const MAX_FRAME_BYTES = 209;

/**
 * The sample file's frames in `audio`, walked from its first byte: MPEG-1 Layer III, no CRC, 64 kbps, 44.1 kHz,
 * mono. Throws at the first that is not one; a last frame cut short is left out.
 */
export function mp3Frames(audio: Buffer): Buffer[] {
  const frames: Buffer[] = [];
  let offset = 0;
  while (offset + 4 <= audio.length) {
    const [sync, version, rates = 0, mode = 0] = audio.subarray(offset, offset + 4);
    if (sync !== 0xff || version !== 0xfb || rates >> 2 !== 0x14 || mode >> 6 !== 3) {
      throw new Error(`No MP3 frame at byte ${offset} of ${audio.length}`);
    }
    const length = 208 + ((rates >> 1) & 1);
    if (offset + length > audio.length) break;
    frames.push(audio.subarray(offset, offset + length));
    offset += length;
  }
  return frames;
}

/** The bytes of `audio` after its whole frames (throws where it is not frames). */
export function afterFrames(audio: Buffer): number {
  return audio.length - mp3Frames(audio).reduce((sum, frame) => sum + frame.length, 0);
}

export interface IcyStream {
  readonly audio: Buffer;
  /** Each metadata block's text bytes (L × 16 of them; none for L = 0), in order. */
  readonly blocks: readonly Buffer[];
}

/** Takes a stream with ICY metadata apart: a length byte after every `metaint` audio bytes, then its block. */
export function splitIcy(body: Buffer, metaint: number): IcyStream {
  const audio: Buffer[] = [];
  const blocks: Buffer[] = [];
  let offset = 0;
  while (offset < body.length) {
    audio.push(body.subarray(offset, offset + metaint));
    offset += metaint;
    const length = body[offset];
    if (length === undefined || offset + 1 + length * 16 > body.length) break;
    blocks.push(body.subarray(offset + 1, offset + 1 + length * 16));
    offset += 1 + length * 16;
  }
  return { audio: Buffer.concat(audio), blocks };
}

const PREFIX = Buffer.from("StreamTitle='");
const SUFFIX = Buffer.from("';");

/** The title bytes of a block holding `StreamTitle='…';` and fewer than 16 NUL bytes after it; throws otherwise. */
export function blockTitle(block: Buffer): Buffer {
  const end = block.lastIndexOf(SUFFIX);
  const padding = block.subarray(end + SUFFIX.length);
  if (!block.subarray(0, PREFIX.length).equals(PREFIX) || end < PREFIX.length || padding.length >= 16) {
    throw new Error(`Not a title block: ${JSON.stringify(block.toString('latin1'))}`);
  }
  if (padding.some((byte) => byte !== 0)) throw new Error('A title block padded with other than NUL');
  return block.subarray(PREFIX.length, end);
}
