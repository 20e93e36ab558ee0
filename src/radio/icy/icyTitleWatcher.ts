import type { Http } from '../../platform/http/types';
import { BeatClock } from '../beatClock';
import type { IcyMetadata } from './icyMetadata';
import { DEFAULT_ICY_READ_LIMITS, readIcyOnce, type IcyReadLimits } from './readIcyOnce';
import { DEFAULT_STATUS_READ_LIMITS, readStatusTitle } from './readStatusTitle';

export interface IcyWatchOptions extends IcyReadLimits {
  /** Wait between the end of one read and the start of the next. */
  readonly periodMs: number;
}

export const DEFAULT_ICY_WATCH_OPTIONS: IcyWatchOptions = { ...DEFAULT_ICY_READ_LIMITS, periodMs: 10_000 };

/**
 * Follows the titles of streams where the player does not hand over their ICY metadata: a watch reads the stream
 * itself now and then, in short bounded reads, one at a time. Where no answer comes (a browser asks first
 * whether it may send the Icy-MetaData header, and Icecast answers no such question), it reads the title from
 * the server's Icecast status page instead, and goes on doing so while that works.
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
    const reading = { limits: this.options, signal: stopped.signal, clock };
    let cancelNext: (() => void) | undefined;
    let fromStatusPage = false;
    const readOnce = async () => {
      if (!fromStatusPage && (await readIcyOnce(this.http, url, listener, reading)) === 'answered') return;
      fromStatusPage = await readStatusTitle(this.http, url, listener, {
        limits: { ...DEFAULT_STATUS_READ_LIMITS, totalMs: this.options.totalMs },
        signal: stopped.signal,
        clock,
      });
    };
    const read = () =>
      readOnce().finally(() => {
        if (!stopped.signal.aborted) cancelNext = clock.after(this.options.periodMs, read);
      });
    void read();
    return () => {
      stopped.abort();
      cancelNext?.();
    };
  }
}
