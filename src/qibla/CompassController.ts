import { dequal } from 'dequal';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Compass, HeadingEvent, Subscription } from '../platform/compass/types';
import { isGranted, type Location, type Position } from '../platform/location/types';
import type { Preferences } from '../platform/preferences/types';
import { computeQiblaBearing, degreesToRadians } from './qiblaBearing';
import { errorText } from '../errors/errorText';

export const INITIAL_CALIBRATION_COMPLETED = 'initialCalibrationCompleted';

/** Readings less certain than this many degrees count as bad. */
export const GOOD_ACCURACY_DEGREES = 15;

export type CompassState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'sensorUnavailable' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'bearingReady'; readonly bearing: number }
  | { readonly kind: 'heading'; readonly heading: number }
  | { readonly kind: 'calibrationNeeded' }
  | { readonly kind: 'badAccuracy'; readonly heading: number }
  | { readonly kind: 'headingWithBadAccuracy'; readonly heading: number };

export interface CompassView {
  readonly state: CompassState;
  /** Radians from true north. */
  readonly qiblaBearing: number;
  readonly markerColor: 'grey' | 'red';
}

/** States that are announced again only when they change. */
const ONCE_UNTIL_CHANGED: ReadonlySet<CompassState['kind']> = new Set([
  'initial',
  'calibrationNeeded',
  'badAccuracy',
  'headingWithBadAccuracy',
]);

export interface CompassDependencies {
  readonly location: Location;
  readonly compass: Compass;
  readonly preferences: Preferences;
  readonly reportError: (error: unknown) => void;
}

/** Turns the Qibla bearing and the compass readings into states of the compass screen. */
export class CompassController {
  readonly store: StoreApi<CompassView> = createStore<CompassView>(() => ({
    state: { kind: 'initial' },
    qiblaBearing: 0,
    markerColor: 'grey',
  }));
  private initialCalibrationCompleted = false;
  private calibrationDismissed = false;
  private badAccuracyShown = false;
  private subscription: Subscription | undefined;
  private closed = false;

  constructor(private readonly dependencies: CompassDependencies) {}

  async start(position: Position): Promise<void> {
    const { compass, reportError } = this.dependencies;
    // A restart from the error panel begins afresh.
    this.emit({ kind: 'initial' });
    const granted = await this.permissionGranted();
    // Finished once in this visit stays finished, even when it could not be saved.
    this.initialCalibrationCompleted ||= await this.calibrationCompleted();
    if (granted) {
      try {
        const subscription = await compass.watchHeading((event) => this.onHeading(event));
        this.subscription?.remove();
        this.subscription = subscription;
        if (this.closed) subscription.remove();
      } catch (error) {
        reportError(error);
        this.emit({ kind: 'error', message: errorText(error) });
      }
    } else {
      this.emit({ kind: 'sensorUnavailable' });
    }
    try {
      const bearing = computeQiblaBearing(position.latitude, position.longitude);
      if (!Number.isFinite(bearing))
        throw new Error('The Qibla direction cannot be computed for this position.');
      this.store.setState({ qiblaBearing: degreesToRadians(bearing), markerColor: 'red' });
      // The bearing must not hide a compass that cannot be used: its panel offers the retry.
      const { kind } = this.store.getState().state;
      if (kind !== 'error' && kind !== 'sensorUnavailable') this.emit({ kind: 'bearingReady', bearing });
    } catch (error) {
      this.emit({ kind: 'error', message: errorText(error) });
    }
  }

  /** The user finished the first calibration: it is not asked for again. Never rejects. */
  async completeCalibration(): Promise<void> {
    this.initialCalibrationCompleted = true;
    try {
      await this.dependencies.preferences.setBoolean(INITIAL_CALIBRATION_COMPLETED, true);
    } catch (error) {
      // The prompt then comes back on the next visit, which is all that is lost.
      this.dependencies.reportError(error);
    }
  }

  /** The calibration prompt was put away unfinished: the dial turns for this visit, the prompt returns next time. */
  dismissCalibration(): void {
    this.calibrationDismissed = true;
  }

  close(): void {
    this.closed = true;
    this.subscription?.remove();
    this.subscription = undefined;
  }

  /** A permission that cannot be read counts as not granted: the compass panel then offers a retry. */
  private async permissionGranted(): Promise<boolean> {
    try {
      return isGranted(await this.dependencies.location.checkPermission());
    } catch (error) {
      this.dependencies.reportError(error);
      return false;
    }
  }

  /** Preferences that cannot be read leave calibration to be asked for, as on a first visit. */
  private async calibrationCompleted(): Promise<boolean> {
    try {
      return (await this.dependencies.preferences.getBoolean(INITIAL_CALIBRATION_COMPLETED)) ?? false;
    } catch (error) {
      this.dependencies.reportError(error);
      return false;
    }
  }

  private onHeading({ heading, accuracy }: HeadingEvent): void {
    if (heading === null) {
      this.emit({ kind: 'sensorUnavailable' });
      this.subscription?.remove();
      this.subscription = undefined;
    } else if (!this.initialCalibrationCompleted && !this.calibrationDismissed) {
      this.emit({ kind: 'calibrationNeeded' });
    } else if (accuracy !== -1 && accuracy > GOOD_ACCURACY_DEGREES) {
      const first = !this.badAccuracyShown;
      this.badAccuracyShown = true;
      this.emit(first ? { kind: 'badAccuracy', heading } : { kind: 'headingWithBadAccuracy', heading });
    } else {
      this.emit({ kind: 'heading', heading });
    }
  }

  private emit(state: CompassState): void {
    if (this.closed) return;
    const previous = this.store.getState().state;
    if (ONCE_UNTIL_CHANGED.has(state.kind) && dequal(previous, state)) return;
    this.store.setState({ state });
  }
}
