import { memo, useCallback, useEffect, useRef } from 'react';

import { useController, useControllerState } from '../../ui/useController';
import { partsOf } from './duration';
import { SleepTimerButton } from './SleepTimerButton';
import { SleepTimerController } from './SleepTimerController';
import { SleepTimerSheet } from './SleepTimerSheet';

interface Props {
  /** Whether this screen's station is the one whose audio runs. */
  readonly active: boolean;
  /** Pauses the station (the screen controller's pause). */
  readonly pause: () => void;
  /** The player's position, which its events keep moving while timers are held in the background. */
  readonly positionMs: number;
}

/** The station screen's sleep timer: a countdown picked by the user that pauses the station at its end. */
export const SleepTimer = memo(function SleepTimer({ active, pause, positionMs }: Props) {
  // The countdown outlives renders; it pauses through whatever `pause` the screen gave last.
  const latestPause = useRef(pause);
  useEffect(() => {
    latestPause.current = pause;
  }, [pause]);
  const controller = useController(() => new SleepTimerController(active, () => latestPause.current()));
  useEffect(() => controller.setActive(active), [controller, active]);
  useEffect(() => controller.check(), [controller, positionMs]);
  const state = useControllerState(controller.store);
  const press = useCallback(() => controller.press(), [controller]);

  return (
    <>
      <SleepTimerButton state={state} onPress={press} />
      {state.picking ? (
        <SleepTimerSheet
          value={partsOf(state.remaining)}
          onChange={(part, value) => controller.pick(part, value)}
          onCancel={() => controller.dismiss()}
          onOk={() => controller.confirm()}
        />
      ) : null}
    </>
  );
});
