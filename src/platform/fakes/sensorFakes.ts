import type { Compass, HeadingEvent } from '../compass/types';
import type { Http } from '../http/types';
import type { AppLifecycle, LifecycleState } from '../lifecycle/types';
import type { Location, LocationPermission, Position } from '../location/types';
import type { ScreenOrientation } from '../orientation/types';
import type { CallLog } from './callLog';

export interface FakeLocationOptions {
  readonly serviceEnabled?: boolean;
  readonly permission?: LocationPermission;
  /** What a permission request answers; the permission stays as it was when absent. */
  readonly requestAnswer?: LocationPermission;
  /** The position, or the error the position request fails with. */
  readonly position?: Position | Error;
}

export function fakeLocation(log: CallLog, options: FakeLocationOptions = {}): Location {
  let permission = options.permission ?? 'whileInUse';
  const position = options.position ?? { latitude: 51.5074, longitude: -0.1278 };
  return {
    isServiceEnabled: async () => options.serviceEnabled ?? true,
    checkPermission: async () => permission,
    requestPermission: async () => {
      log.record('location', 'requestPermission');
      permission = options.requestAnswer ?? permission;
      return permission;
    },
    currentPosition: async () => {
      log.record('location', 'currentPosition');
      if (position instanceof Error) throw position;
      return position;
    },
    openAppSettings: async () => log.record('location', 'openAppSettings'),
  };
}

export interface FakeCompass extends Compass {
  /** Delivers an event to every subscriber. */
  emit(event: HeadingEvent): void;
  readonly subscribers: number;
}

export function fakeCompass(options: { readonly subscribeError?: Error } = {}): FakeCompass {
  const listeners = new Set<(event: HeadingEvent) => void>();
  return {
    watchHeading: async (listener) => {
      if (options.subscribeError) throw options.subscribeError;
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    emit: (event) => {
      for (const listener of [...listeners]) listener(event);
    },
    get subscribers() {
      return listeners.size;
    },
  };
}

export function fakeOrientation(log: CallLog): ScreenOrientation {
  return {
    lockPortrait: async () => log.record('orientation', 'lockPortrait'),
    allowAll: async () => log.record('orientation', 'allowAll'),
  };
}

/** A network that is never there: every request fails as a connection failure does. */
export const offlineHttp: Http = {
  fetchStream: async () => {
    throw new TypeError('Network request failed');
  },
};

export interface FakeLifecycle extends AppLifecycle {
  /** Tells every listener of a change, as the system would. */
  emit(state: LifecycleState): void;
}

export function fakeLifecycle(initial: LifecycleState = 'resumed'): FakeLifecycle {
  const listeners = new Set<(state: LifecycleState) => void>();
  let current = initial;
  return {
    current: () => current,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (state) => {
      current = state;
      listeners.forEach((listener) => listener(state));
    },
  };
}
