import type { Compass, HeadingEvent } from './types';

/** How long to wait for a first reading before saying the device has no compass. */
export const NO_SENSOR_AFTER_MS = 3000;

interface OrientationReading extends DeviceOrientationEvent {
  readonly webkitCompassHeading?: number;
  readonly webkitCompassAccuracy?: number;
}

function headingOf(event: OrientationReading): HeadingEvent | undefined {
  const { webkitCompassHeading, webkitCompassAccuracy, alpha } = event;
  const accuracy =
    typeof webkitCompassAccuracy === 'number' && webkitCompassAccuracy >= 0 ? webkitCompassAccuracy : -1;
  if (typeof webkitCompassHeading === 'number') return { heading: webkitCompassHeading, accuracy };
  // alpha turns counter-clockwise from north.
  return alpha === null ? undefined : { heading: (360 - alpha) % 360, accuracy };
}

export const compass = {
  watchHeading: async (listener) => {
    let heard = false;
    const onReading = (event: Event) => {
      const reading = headingOf(event as OrientationReading);
      if (!reading) return;
      heard = true;
      listener(reading);
    };
    // Absolute orientation where the browser has it; Safari's compass heading rides on the plain event.
    const type = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
    window.addEventListener(type, onReading);
    const noSensor = setTimeout(() => {
      if (!heard) listener({ heading: null, accuracy: -1 });
    }, NO_SENSOR_AFTER_MS);
    return {
      remove: () => {
        clearTimeout(noSensor);
        window.removeEventListener(type, onReading);
      },
    };
  },
} satisfies Compass;
