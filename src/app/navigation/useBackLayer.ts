import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `open` on the screen shown, the system back closes the layer (calls `onBack`) instead of leaving the
 * screen, as a drawer, a sheet or search results are closed first.
 */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const focused = useIsFocused();
  const back = useEffectEvent(onBack);
  useEffect(() => {
    if (!open || !focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => subscription.remove();
  }, [open, focused]);
}
