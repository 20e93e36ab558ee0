/**
 * Takes the metadata blocks out of an ICY stream: after every `metaInt` bytes of audio comes one length byte L,
 * then L × 16 bytes of metadata (none when L is 0). Chunks may split the stream anywhere.
 */
export class IcyStreamParser {
  private audioLeft: number;
  private block: Uint8Array | undefined;
  private filled = 0;

  constructor(private readonly metaInt: number) {
    if (!Number.isInteger(metaInt) || metaInt <= 0)
      throw new RangeError(`Not a metadata interval: ${metaInt}`);
    this.audioLeft = metaInt;
  }

  /** The metadata blocks that this chunk completes, in stream order, with their padding. */
  push(chunk: Uint8Array): Uint8Array[] {
    const blocks: Uint8Array[] = [];
    let at = 0;
    while (at < chunk.length) {
      if (this.block) {
        const taken = chunk.subarray(at, at + this.block.length - this.filled);
        this.block.set(taken, this.filled);
        this.filled += taken.length;
        at += taken.length;
        if (this.filled === this.block.length) {
          blocks.push(this.block);
          this.startAudio();
        }
      } else if (this.audioLeft > 0) {
        const skipped = Math.min(this.audioLeft, chunk.length - at);
        this.audioLeft -= skipped;
        at += skipped;
      } else {
        const length = (chunk[at] ?? 0) * 16;
        at += 1;
        if (length === 0) this.startAudio();
        else {
          this.block = new Uint8Array(length);
          this.filled = 0;
        }
      }
    }
    return blocks;
  }

  private startAudio(): void {
    this.block = undefined;
    this.audioLeft = this.metaInt;
  }
}
