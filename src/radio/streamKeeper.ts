import type { BeatClock } from './beatClock';
import type { PlayerEvent } from '../platform/audio/types';

export interface StreamKeeperPolicy {
  /** The waits before each new try, the last one repeated. */
  readonly backoffMs: readonly number[];
  /** How long loading or buffering may last before the stream counts as stalled. */
  readonly stallMs: number;
  /** How long the tries go on after the stream was lost before the station gives up. */
  readonly giveUpMs: number;
}

export const STREAM_KEEPER_POLICY: StreamKeeperPolicy = {
  backoffMs: [1_000, 2_000, 4_000, 8_000, 15_000],
  stallMs: 10_000,
  giveUpMs: 60_000,
};

/** What the keeper does to the station's player. */
export interface StreamKeeperActions {
  /** Opens the current source again, on a new connection, and plays it. */
  readonly reopen: () => void;
  /** The tries are over: the station stops and tells the user. */
  readonly giveUp: () => void;
  /** Whether the station is trying to get its stream back. */
  readonly onReconnecting: (reconnecting: boolean) => void;
}

/**
 * Keeps a live stream playing while the user wants it: a stream that drops, ends or stalls after it played is
 * opened again, after a growing wait, until it plays or the user pauses, or the tries have gone on too long.
 * The waits are kept by `clock`, so that they end at the player's next event where timers are held.
 */
export class StreamKeeper {
  /** The current source played since it was opened: a failure now is a drop, not a source that cannot play. */
  private played: number | undefined;
  private lost: { readonly since: number; tries: number } | undefined;
  private cancelWait: (() => void) | undefined;
  private cancelStall: (() => void) | undefined;
  /** The events of closing and opening the source again tell nothing of the stream. */
  private reopening = false;

  constructor(
    private readonly clock: BeatClock,
    private readonly actions: StreamKeeperActions,
    private readonly policy: StreamKeeperPolicy = STREAM_KEEPER_POLICY,
  ) {}

  get reconnecting(): boolean {
    return this.lost !== undefined;
  }

  /**
   * Each event of the player, and whether the user wants the station playing. Answers whether the keeper took
   * the event's failure as a drop it deals with.
   */
  onEvent(event: PlayerEvent, wanted: boolean): boolean {
    if (this.reopening) return false;
    if (!wanted) {
      this.stop();
      return false;
    }
    const { processingState, currentIndex } = event;
    if (currentIndex !== this.played && !this.lost) this.played = undefined;
    if (processingState === 'ready' && event.playing) {
      this.played = currentIndex;
      this.clearStall();
      this.recovered();
      return false;
    }
    // A first opening that stalls is the player's to fail: its source cannot play.
    const waiting = processingState === 'loading' || processingState === 'buffering';
    if (waiting) {
      if (this.played !== undefined)
        this.cancelStall ??= this.clock.after(this.policy.stallMs, () => this.dropped());
      return false;
    }
    this.clearStall();
    const live = event.durationMs === 0;
    const ended = processingState === 'completed' && live;
    const broke = processingState === 'idle' || event.error?.kind === 'source';
    if (this.played === undefined || !(ended || broke)) return false;
    this.dropped();
    return true;
  }

  /** The user paused or stopped, or the station ended: no more tries. */
  stop(): void {
    this.clearStall();
    this.cancelWait?.();
    this.cancelWait = undefined;
    if (this.lost) {
      this.lost = undefined;
      this.actions.onReconnecting(false);
    }
  }

  private dropped(): void {
    this.clearStall();
    if (this.cancelWait) return;
    const now = Date.now();
    if (!this.lost) {
      this.lost = { since: now, tries: 0 };
      this.actions.onReconnecting(true);
    }
    const lost = this.lost;
    const { backoffMs, giveUpMs } = this.policy;
    const wait = backoffMs[Math.min(lost.tries, backoffMs.length - 1)] ?? 0;
    if (now + wait - lost.since > giveUpMs) {
      this.stop();
      this.actions.giveUp();
      return;
    }
    this.cancelWait = this.clock.after(wait, () => {
      this.cancelWait = undefined;
      lost.tries += 1;
      this.reopening = true;
      try {
        this.actions.reopen();
      } finally {
        this.reopening = false;
      }
    });
  }

  private recovered(): void {
    if (!this.lost) return;
    this.cancelWait?.();
    this.cancelWait = undefined;
    this.lost = undefined;
    this.actions.onReconnecting(false);
  }

  private clearStall(): void {
    this.cancelStall?.();
    this.cancelStall = undefined;
  }
}
