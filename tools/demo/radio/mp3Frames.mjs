// Splits an MPEG-1 Layer III file into its frames, so that a stream can loop and be paced at frame boundaries.
import { Buffer } from 'node:buffer';

const BITRATES_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44100, 48000, 32000];
const SAMPLES_PER_FRAME = 1152;

/** The header of the frame that starts at `offset`, or undefined where none does. */
function headerAt(bytes, offset) {
  if (offset + 4 > bytes.length) return undefined;
  // 11 sync bits, MPEG-1, Layer III; the last bit (no CRC) may be either.
  if (bytes[offset] !== 0xff || (bytes[offset + 1] & 0xfe) !== 0xfa) return undefined;
  const third = bytes[offset + 2];
  const kbps = BITRATES_KBPS[third >> 4];
  const sampleRate = SAMPLE_RATES[(third >> 2) & 3];
  if (!kbps || !sampleRate) return undefined;
  return { length: Math.floor((144_000 * kbps) / sampleRate) + ((third >> 1) & 1), kbps, sampleRate };
}

/** Length of an ID3v2 tag at the start of the file (10-byte header, syncsafe size, optional footer). */
function id3v2Length(bytes) {
  if (bytes.length < 10 || bytes.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size =
    ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  return 10 + size + (bytes[5] & 0x10 ? 10 : 0);
}

/** An encoder's Xing or Info frame carries no audio of its own: it would be heard as a gap at every loop. */
const isInfoFrame = (frame) => ['Xing', 'Info'].some((tag) => frame.includes(tag, 0, 'latin1'));

/**
 * The audio frames of an MPEG-1 Layer III file of one sample rate, with the duration of one frame and the mean
 * bitrate. Throws where the file holds anything but frames and its ID3 tags.
 */
export function readMp3Frames(bytes) {
  const frames = [];
  const rates = new Set();
  let totalBits = 0;
  let offset = id3v2Length(bytes);
  for (let header = headerAt(bytes, offset); header; header = headerAt(bytes, offset)) {
    if (offset + header.length > bytes.length) break;
    frames.push(bytes.subarray(offset, offset + header.length));
    rates.add(header.sampleRate);
    offset += header.length;
  }
  const rest = bytes.subarray(offset);
  if (rest.length > 0 && !(rest.length === 128 && rest.toString('latin1', 0, 3) === 'TAG')) {
    throw new Error(`Not a clean MPEG-1 Layer III file: no frame at byte ${offset}`);
  }
  if (frames[0] && isInfoFrame(frames[0])) frames.shift();
  const [sampleRate, ...others] = rates;
  if (!sampleRate || others.length > 0) throw new Error('The MP3 file needs frames of one sample rate');
  for (const frame of frames) totalBits += frame.length * 8;
  const frameSeconds = SAMPLES_PER_FRAME / sampleRate;
  return {
    frames: frames.map((frame) => Buffer.from(frame)),
    frameSeconds,
    kbps: Math.round(totalBits / (frames.length * frameSeconds) / 1000),
  };
}
