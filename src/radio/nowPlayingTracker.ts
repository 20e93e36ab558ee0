import { createStore } from 'zustand/vanilla';

/** What the tracker holds after the audio was stopped from the notification or by the system. */
export const STOPPED = 'stopped';

/**
 * Which station's audio runs: absent at start, the station's route path while it runs, "stopped" once stopped
 * from outside the app, and the empty text once a navigation followed that stop.
 */
export class NowPlayingTracker {
  private readonly store = createStore<{ readonly value: string | undefined }>(() => ({ value: undefined }));

  get value(): string | undefined {
    return this.store.getState().value;
  }

  set(value: string): void {
    this.store.setState({ value });
  }

  /** Every value set from now on. */
  subscribe(listener: (value: string | undefined) => void): () => void {
    return this.store.subscribe(({ value }) => listener(value));
  }

  /** A navigation took place: a stop it follows no longer needs saying. */
  onRouteChange(): void {
    if (this.value === STOPPED) this.set('');
  }
}
