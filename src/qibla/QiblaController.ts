import { createStore, type StoreApi } from 'zustand/vanilla';

import { reportWith } from '../errors/reportError';
import type { Platform } from '../platform/platform';
import { CompassController } from './CompassController';
import { LocationController } from './LocationController';

export type QiblaDialog = 'calibration' | 'badAccuracy' | null;

/** The Qibla screen's logic: the location flow, then the compass once a position is known, and its dialogs. */
export class QiblaController {
  readonly location: LocationController;
  readonly compass: CompassController;
  readonly dialog: StoreApi<{ readonly open: QiblaDialog }> = createStore(() => ({
    open: null as QiblaDialog,
  }));
  private readonly unsubscribe: (() => void)[];

  constructor(platform: Pick<Platform, 'location' | 'compass' | 'preferences' | 'errorReporting'>) {
    const reportError = reportWith(platform.errorReporting);
    this.location = new LocationController(platform.location, reportError);
    const { location, compass, preferences } = platform;
    this.compass = new CompassController({ location, compass, preferences, reportError });
    this.unsubscribe = [
      this.location.store.subscribe(({ status, position }, previous) => {
        if (status === 'loaded' && position && previous.status !== 'loaded')
          void this.compass.start(position);
      }),
      this.compass.store.subscribe(({ state }, previous) => {
        if (state === previous.state) return;
        if (state.kind === 'calibrationNeeded') this.dialog.setState({ open: 'calibration' });
        if (state.kind === 'badAccuracy') this.dialog.setState({ open: 'badAccuracy' });
      }),
    ];
  }

  start(): void {
    void this.location.start();
  }

  /** Runs the location flow again (its error panel's button). */
  retryLocation(): void {
    void this.location.start();
  }

  /** Starts the compass again (its error panel's button). */
  retryCompass(): void {
    const { position } = this.location.store.getState();
    if (position) void this.compass.start(position);
  }

  /** "Finish": calibration counts as done at once; the dialog does not wait for the preference to be saved. */
  finishCalibration(): Promise<void> {
    const saved = this.compass.completeCalibration();
    this.dialog.setState({ open: null });
    return saved;
  }

  /** Closes the open dialog by its button or by the system's back action. */
  closeDialog(): void {
    if (this.dialog.getState().open === 'calibration') this.compass.dismissCalibration();
    this.dialog.setState({ open: null });
  }

  close(): void {
    for (const stop of this.unsubscribe) stop();
    this.location.close();
    this.compass.close();
  }
}
