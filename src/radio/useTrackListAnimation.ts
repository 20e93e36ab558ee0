import { useCallback, useState } from 'react';
import { Animated, Easing } from 'react-native';

export type PanelStatus = 'closed' | 'opening' | 'open' | 'closing';

const DURATION_MS = 200;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/** The track list's opening: 0 closed, 1 open; the toggle opens a closed or closing list and closes it otherwise. */
export function useTrackListAnimation() {
  const [progress] = useState(() => new Animated.Value(0));
  const [status, setStatus] = useState<PanelStatus>('closed');
  const toggle = useCallback(() => {
    const opening = status === 'closed' || status === 'closing';
    setStatus(opening ? 'opening' : 'closing');
    // Height is laid out, so this animation cannot run on the native driver.
    Animated.timing(progress, {
      toValue: opening ? 1 : 0,
      duration: DURATION_MS,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) setStatus(opening ? 'open' : 'closed');
    });
  }, [progress, status]);
  return { progress, status, toggle };
}
