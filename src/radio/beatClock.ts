interface Deadline {
  readonly at: number;
  readonly callback: () => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Deadlines kept by the clock (`Date.now()`), not by a timer alone. Android runs no JavaScript timer while the
 * app is in the background or the screen is off, and a browser slows a hidden page's timers to one a minute;
 * the player's events still come then, and each is a beat that runs the deadlines that have come. A timer runs
 * each deadline too, so that it holds without beats.
 */
export class BeatClock {
  private readonly pending = new Set<Deadline>();

  /** Calls `callback` once, `ms` from now; answers the function that cancels it. */
  after(ms: number, callback: () => void): () => void {
    const deadline: Deadline = {
      at: Date.now() + ms,
      callback,
      timer: setTimeout(() => this.run(deadline), ms),
    };
    this.pending.add(deadline);
    return () => {
      if (this.pending.delete(deadline)) clearTimeout(deadline.timer);
    };
  }

  /** Time has moved on: runs, in the order they came, the deadlines that have come. */
  beat(): void {
    const now = Date.now();
    const come = [...this.pending].filter((deadline) => deadline.at <= now).sort((a, b) => a.at - b.at);
    for (const deadline of come) this.run(deadline);
  }

  private run(deadline: Deadline): void {
    if (!this.pending.delete(deadline)) return;
    clearTimeout(deadline.timer);
    deadline.callback();
  }
}
