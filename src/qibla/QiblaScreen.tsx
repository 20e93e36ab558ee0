/*
 * Shows one of three things in the activity frame: a location error panel, a compass error panel,
 * or the compass with its dialogs. A single `QiblaController` holds the logic; the body starts it
 * in an effect, reads its three stores and turns button presses into calls on it. Location errors
 * are decided first, so a compass error shows only while the location status is `initial` or
 * `loaded`.
 */
import { useEffect } from 'react';

import { useAppServices } from '../app/AppServicesContext';
import type { QiblaConfig } from '../app/config/kindConfigs';
import { ActivityScreenFrame } from '../app/navigation/ActivityScreenFrame';
import { useGoBack } from '../app/navigation/useActivityNavigation';
import { useController, useControllerState } from '../ui/useController';
import { CompassView } from './CompassView';
import { MessagePanel } from '../ui/MessagePanel';
import { QiblaController } from './QiblaController';
import { QiblaDialogs } from './QiblaDialogs';

/**
 * Holds just the statuses that share the panel with TRY AGAIN; `deniedForever` has its own panel
 * with other buttons.
 */
const LOCATION_ERRORS = {
  locationServicesDisabled: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  positionUnavailable: 'Your location could not be found.',
} as const;

const DENIED_FOREVER =
  "Location permissions are denied. \nYou need to grant location permissions in the app's settings to use Qibla compass.";

function QiblaBody() {
  const { platform } = useAppServices();
  const goBack = useGoBack();
  const controller = useController(() => new QiblaController(platform));
  // Runs after the first render, so the body is first drawn from the stores' initial values.
  // `start()` returns nothing, so the effect has no cleanup.
  useEffect(() => controller.start(), [controller]);
  const location = useControllerState(controller.location.store);
  const compass = useControllerState(controller.compass.store);
  const { open } = useControllerState(controller.dialog);

  switch (location.status) {
    case 'locationServicesDisabled':
    case 'denied':
    case 'positionUnavailable':
      return (
        <MessagePanel
          title="Location error"
          text={LOCATION_ERRORS[location.status]}
          buttons={[{ label: 'TRY AGAIN', onPress: () => controller.retryLocation() }]}
        />
      );
    case 'deniedForever':
      return (
        <MessagePanel
          text={DENIED_FOREVER}
          buttons={[
            { label: 'CLOSE', onPress: goBack },
            {
              label: 'GO TO APP SETTINGS',
              // Leaves the screen first, then opens the settings without waiting for the result.
              onPress: () => {
                goBack();
                void platform.location.openAppSettings();
              },
            },
          ]}
        />
      );
    case 'initial':
    case 'loaded':
      break;
  }
  // Reached with no location error, even before a position is known; the compass view then draws
  // whatever the compass store holds.
  const { state } = compass;
  if (state.kind === 'sensorUnavailable' || state.kind === 'error') {
    return (
      <MessagePanel
        title="Compass error"
        text={state.kind === 'error' ? state.message : 'Compass sensor is unavailable.'}
        buttons={[{ label: 'TRY AGAIN', onPress: () => controller.retryCompass() }]}
      />
    );
  }
  // The dialogs exist only in this branch, so an error panel is never covered by one, even if the
  // dialog store still holds an open value.
  return (
    <>
      <CompassView view={compass} />
      <QiblaDialogs
        open={open}
        onFinishCalibration={() => void controller.finishCalibration()}
        onClose={() => controller.closeDialog()}
      />
    </>
  );
}

/** The Qibla compass. */
export function QiblaScreen({ config }: { readonly config: QiblaConfig }) {
  return (
    <ActivityScreenFrame config={config}>
      <QiblaBody />
    </ActivityScreenFrame>
  );
}
