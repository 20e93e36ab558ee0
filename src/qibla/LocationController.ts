import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Location, Position } from '../platform/location/types';

export type LocationStatus = 'initial' | 'loaded' | 'locationServicesDisabled' | 'denied' | 'deniedForever';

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

  /** Every step runs even after an earlier one has failed; the last status emitted stays. */
  async start(): Promise<void> {
    try {
      if (!(await this.location.isServiceEnabled())) this.emit({ status: 'locationServicesDisabled' });
      let permission = await this.location.checkPermission();
      if (permission === 'denied') {
        permission = await this.location.requestPermission();
        if (permission === 'denied') this.emit({ status: 'denied' });
      }
      if (permission === 'deniedForever') this.emit({ status: 'deniedForever' });
      this.emit({ status: 'loaded', position: await this.location.currentPosition() });
    } catch (error) {
      this.reportError(error);
    }
  }

  close(): void {
    this.closed = true;
  }

  private emit(state: LocationState): void {
    if (!this.closed) this.store.setState(state, true);
  }
}
