// ICY metadata as Shoutcast and Icecast interleave it with the audio: after every `metaint` audio bytes one length
// byte L, then L × 16 bytes of `StreamTitle='…';` padded with NUL. L = 0 means "the title sent before".
import { Buffer } from 'node:buffer';

const PREFIX = Buffer.from("StreamTitle='", 'latin1');
const SUFFIX = Buffer.from("';", 'latin1');
const NO_CHANGE = Buffer.from([0]);

/** The longest title (in bytes) one block can carry: L is a single byte. */
export const MAX_TITLE_BYTES = 255 * 16 - PREFIX.length - SUFFIX.length;

/** One metadata block carrying `title` (its bytes as sent). */
export function titleBlock(title) {
  const text = Buffer.concat([PREFIX, title, SUFFIX]);
  const sixteens = Math.ceil(text.length / 16);
  const block = Buffer.alloc(1 + sixteens * 16);
  block[0] = sixteens;
  text.copy(block, 1);
  return block;
}

/**
 * Puts a metadata block after every `metaint` audio bytes of one connection. The first block carries the title,
 * later ones only when it is not the title this connection was last sent.
 */
export class IcyInterleaver {
  #metaint;
  #currentTitle;
  #untilBlock;
  #sentTitle;

  /** `currentTitle` gives the title's bytes at the moment a block is due. */
  constructor(metaint, currentTitle) {
    this.#metaint = metaint;
    this.#currentTitle = currentTitle;
    this.#untilBlock = metaint;
  }

  /** The bytes to send for the next `audio`. */
  wrap(audio) {
    const parts = [];
    let offset = 0;
    while (audio.length - offset >= this.#untilBlock) {
      parts.push(audio.subarray(offset, offset + this.#untilBlock), this.#nextBlock());
      offset += this.#untilBlock;
      this.#untilBlock = this.#metaint;
    }
    parts.push(audio.subarray(offset));
    this.#untilBlock -= audio.length - offset;
    return Buffer.concat(parts);
  }

  #nextBlock() {
    const title = this.#currentTitle();
    if (this.#sentTitle?.equals(title)) return NO_CHANGE;
    this.#sentTitle = title;
    return titleBlock(title);
  }
}
