import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { useEffect, useEffectEvent, useId, useRef } from 'react';

import { closeLayer, hasLayer, openLayer } from './layeredStackRouter';

/**
 * While `open` on the screen shown, the browser's back closes the layer (calls `onBack`) instead of leaving the
 * screen, as a drawer, a sheet or search results are closed first: the layer is a step of the navigator's
 * history, and so an entry of the browser's.
 */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  const key = useId();
  // Both read from one state, so that a screen left and its layers dropped are seen together.
  const shown = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  const held = useNavigationState((state) => hasLayer(state, key));
  const wasHeld = useRef(false);
  const back = useEffectEvent(onBack);
  const wanted = open && shown;
  useEffect(() => {
    if (wanted && !held) {
      // Gone while still wanted: the browser's back took it.
      if (wasHeld.current) back();
      else navigation.dispatch(openLayer(key));
    }
    // Closed by the app, or brought back by the browser's forward after it was closed.
    if (!wanted && held) navigation.dispatch(closeLayer(key));
    wasHeld.current = held;
  }, [wanted, held, navigation, key]);
  // A layer that goes with its component (a sheet, a dialog) takes its step along.
  useEffect(
    () => () => {
      if (wasHeld.current) navigation.dispatch(closeLayer(key));
    },
    [navigation, key],
  );
}
