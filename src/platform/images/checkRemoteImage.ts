import type { BodyReader, Http } from '../http/types';
import { MORE, readImageHeader, UNKNOWN, type HeaderReading } from './imageHeader';
import type { ImageCheck, ImageRefusal } from './types';

/**
 * What a picture from outside may be. The limits are far above what a drawn picture needs (a promotion's icon is
 * 69 dp, some 276 px at 4×) and far below what takes an app down.
 */
export const IMAGE_LIMITS = {
  /** Fresco keeps the whole file in memory, in a buffer sized by its declared length before it reads. */
  bytes: 16 * 1024 * 1024,
  /** 4096 × 4096: 64 MiB at 4 bytes a pixel for a decoder that takes it whole, as a browser does. */
  pixels: 4096 * 4096,
  /** 2048 × 2048 for pictures decoded at their full size on Android whatever is drawn, frame by frame. */
  animatedPixels: 2048 * 2048,
  /**
   * How far into the file its size has to be found: a JPEG's frame header may follow long metadata, an icon
   * file's pictures follow each other.
   */
  headerBytes: 1024 * 1024,
};

const refused = (refusal: ImageRefusal): ImageCheck => ({ fit: false, refusal });

function judge(reading: HeaderReading): ImageCheck {
  if (typeof reading === 'string') return refused('not a picture');
  // Fresco's animated-gif (which Expo's template adds) decodes every GIF, of one frame or many, at its own size.
  const whole = reading.format === 'gif' || reading.animated;
  const limit = whole ? IMAGE_LIMITS.animatedPixels : IMAGE_LIMITS.pixels;
  return reading.width * reading.height > limit ? refused('too many pixels') : { fit: true, header: reading };
}

/** Reads the body only as far as the header: the picture's own download is the decoder's. */
async function readHeader(body: BodyReader): Promise<HeaderReading> {
  const head = new Uint8Array(IMAGE_LIMITS.headerBytes);
  let length = 0;
  for (;;) {
    const chunk = await body.read();
    if (!chunk) return UNKNOWN;
    const taken = chunk.subarray(0, head.length - length);
    head.set(taken, length);
    length += taken.length;
    const reading = readImageHeader(head.subarray(0, length));
    if (reading !== MORE || length === head.length) return reading;
  }
}

/** A picture inside its address: only base64 carries one in practice; percent-encoding is taken for none. */
function checkInline(uri: string): ImageCheck {
  const comma = uri.indexOf(',');
  if (comma < 0 || !/;base64$/i.test(uri.slice(0, comma))) return refused('not a picture');
  const data = uri.slice(comma + 1);
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  if ((data.length / 4) * 3 - padding > IMAGE_LIMITS.bytes) return refused('too many bytes');
  // Whole groups of four characters, as many as the header's bytes take.
  const head = data.slice(0, Math.ceil(IMAGE_LIMITS.headerBytes / 3) * 4);
  let text: string;
  try {
    text = atob(head);
  } catch {
    return refused('not a picture');
  }
  return judge(readImageHeader(Uint8Array.from(text, (char) => char.charCodeAt(0))));
}

/**
 * Checks the picture at `uri` by its declared length and the size its header declares, reading no more of it
 * than the header, over `http`, and closes the request.
 */
export async function checkRemoteImage(http: Http, uri: string, signal: AbortSignal): Promise<ImageCheck> {
  if (uri.startsWith('data:')) return checkInline(uri);
  const request = new AbortController();
  const stop = () => request.abort();
  signal.addEventListener('abort', stop);
  try {
    if (signal.aborted) return refused('unreachable');
    const response = await http.fetchStream(uri, { signal: request.signal });
    if (response.status < 200 || response.status > 299) return refused('unreachable');
    if (Number(response.headers.get('content-length')) > IMAGE_LIMITS.bytes) return refused('too many bytes');
    return judge(await readHeader(response.body));
  } catch {
    return refused('unreachable');
  } finally {
    signal.removeEventListener('abort', stop);
    request.abort();
  }
}
