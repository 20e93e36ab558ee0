import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Location, Position } from '../platform/location/types';

export type LocationStatus =
  | 'initial'
  | 'loaded'
  | 'locationServicesDisabled'
  | 'denied'
  | 'deniedForever'
  /** No position could be had, and nothing else explains why. */
  | 'positionUnavailable';

export interface LocationState {
  readonly status: LocationStatus;
  readonly position?: Position;
}

/** Checks the location service and the permission, then gets one position. */
export class LocationController {
  readonly store: StoreApi<LocationState> = createStore<LocationState>(() => ({ status: 'initial' }));
  private closed = false;

  constructor(
    private readonly location: Location,
    private readonly reportError: (error: unknown) => void,
  ) {}

  /**
   * Every step runs even after an earlier one has failed; the last status emitted stays. A run that ends
   * without a position and has said nothing else says so, rather than leave the screen as it was.
   */
  async start(): Promise<void> {
    const { location } = this;
    let said = false;
    const say = (state: LocationState) => {
      said = true;
      this.emit(state);
    };
    if ((await this.attempt(() => location.isServiceEnabled())) === false)
      say({ status: 'locationServicesDisabled' });
    let permission = await this.attempt(() => location.checkPermission());
    if (permission === 'denied') {
      permission = (await this.attempt(() => location.requestPermission())) ?? permission;
      if (permission === 'denied') say({ status: 'denied' });
    }
    if (permission === 'deniedForever') say({ status: 'deniedForever' });
    const position = await this.attempt(() => location.currentPosition());
    if (position) say({ status: 'loaded', position });
    else if (!said) say({ status: 'positionUnavailable' });
  }

  /** One step of the flow: its failure is reported and leaves the step without an answer. */
  private async attempt<T>(step: () => Promise<T>): Promise<T | undefined> {
    try {
      return await step();
    } catch (error) {
      this.reportError(error);
      return undefined;
    }
  }

  close(): void {
    this.closed = true;
  }

  private emit(state: LocationState): void {
    if (!this.closed) this.store.setState(state, true);
  }
}
