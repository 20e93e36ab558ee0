import type { Http } from '../../platform/http/types';
import { BeatClock } from '../beatClock';
import type { IcyMetadata } from './icyMetadata';
import { DEFAULT_ICY_READ_LIMITS, readIcyOnce, type IcyReadLimits } from './readIcyOnce';

export interface IcyWatchOptions extends IcyReadLimits {
  /** Wait between the end of one read and the start of the next. */
  readonly periodMs: number;
}

export const DEFAULT_ICY_WATCH_OPTIONS: IcyWatchOptions = { ...DEFAULT_ICY_READ_LIMITS, periodMs: 10_000 };

/**
 * Follows the titles of streams: the players do not hand over a stream's ICY metadata, so a watch reads the
 * stream itself now and then, in short bounded reads, one at a time.
 */
export class IcyTitleWatcher {
  private readonly options: IcyWatchOptions;

  constructor(
    private readonly http: Http,
    options: Partial<IcyWatchOptions> = {},
  ) {
    this.options = { ...DEFAULT_ICY_WATCH_OPTIONS, ...options };
  }

  /**
   * Reads `url` at once and then `periodMs` after each read has ended, telling `listener` what each read learns,
   * until the returned function is called; that also aborts a read under way. The waits are kept by `clock`.
   */
  watch(url: string, listener: (metadata: IcyMetadata) => void, clock = new BeatClock()): () => void {
    const stopped = new AbortController();
    let cancelNext: (() => void) | undefined;
    const read = () =>
      readIcyOnce(this.http, url, listener, { limits: this.options, signal: stopped.signal, clock }).finally(
        () => {
          if (!stopped.signal.aborted) cancelNext = clock.after(this.options.periodMs, read);
        },
      );
    void read();
    return () => {
      stopped.abort();
      cancelNext?.();
    };
  }
}
