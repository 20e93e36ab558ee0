import { createStore, type StoreApi } from 'zustand/vanilla';

import { partsOf, secondsOf, type DurationParts } from './duration';

export interface SleepTimerState {
  /** Whether the screen's station is the one whose audio runs; the timer is of use only then. */
  readonly active: boolean;
  /** Seconds left on the countdown, or picked for it. */
  readonly remaining: number;
  readonly counting: boolean;
  /** Whether the duration picker is open. */
  readonly picking: boolean;
}

const TICK_MS = 1000;

// Android runs no JavaScript timers while the app is in the background or the screen is off, so the countdown
// keeps the moment it ends by the clock, and the player's events (which do arrive then) check it too.

/**
 * The sleep timer of one station screen: a duration is picked, then counted down a second at a time, and the
 * station is paused once a tick finds nothing left. It lives as long as its screen.
 */
export class SleepTimerController {
  readonly store: StoreApi<SleepTimerState>;
  private countdown: ReturnType<typeof setInterval> | undefined;
  /** When the tick that finds nothing left is due: one tick after the picked time has run out. */
  private pauseAt = 0;

  constructor(
    active: boolean,
    private readonly pause: () => void,
  ) {
    this.store = createStore<SleepTimerState>(() => ({
      active,
      remaining: 0,
      counting: false,
      picking: false,
    }));
  }

  /** Another station taking over the audio ends the countdown and the picking. */
  setActive(active: boolean): void {
    if (active === this.store.getState().active) return;
    if (active) {
      this.store.setState({ active });
      return;
    }
    this.stopCountdown();
    this.store.setState({ active, counting: false, picking: false });
  }

  /** The button: opens the picker, or cancels the running countdown. */
  press(): void {
    const { active, counting } = this.store.getState();
    if (counting) this.cancel();
    else if (active) this.store.setState({ picking: true, remaining: 0 });
  }

  /** A change of one of the picker's wheels. */
  pick(part: keyof DurationParts, value: number): void {
    const { picking, remaining } = this.store.getState();
    if (picking) this.store.setState({ remaining: secondsOf({ ...partsOf(remaining), [part]: value }) });
  }

  /** "Ok": starts counting down what was picked. */
  confirm(): void {
    const { picking, remaining } = this.store.getState();
    if (!picking) return;
    this.pauseAt = Date.now() + (remaining + 1) * TICK_MS;
    this.countdown = setInterval(() => this.check(), TICK_MS);
    this.store.setState({ counting: true, picking: false });
  }

  /** "Cancel", back or a tap beside the picker: nothing starts. */
  dismiss(): void {
    this.store.setState({ picking: false });
  }

  cancel(): void {
    this.stopCountdown();
    this.store.setState({ counting: false });
  }

  close(): void {
    this.stopCountdown();
  }

  /** Brings the countdown up to the clock: the seconds left, or the pause once they have run out. */
  check(): void {
    if (this.countdown === undefined) return;
    const left = this.pauseAt - Date.now();
    if (left > 0) {
      this.store.setState({ remaining: Math.max(0, Math.ceil(left / TICK_MS) - 1) });
      return;
    }
    this.cancel();
    this.pause();
  }

  private stopCountdown(): void {
    clearInterval(this.countdown);
    this.countdown = undefined;
  }
}
