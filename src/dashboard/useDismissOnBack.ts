import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active` on the screen shown, the system back button dismisses (calls `dismiss`) instead of leaving the
 * screen, as search results are closed first on Android.
 */
export function useDismissOnBack(active: boolean, dismiss: () => void): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!active || !focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [active, focused, dismiss]);
}
