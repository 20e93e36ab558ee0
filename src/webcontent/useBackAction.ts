import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import type { BackOutcome } from './WebContentHolder';

/**
 * Asks the screen before anything removes it (the system back, the back control, the browser's back): it may
 * stay and handle the back itself.
 */
export function useBackAction(back: () => BackOutcome): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (back() === 'stay') event.preventDefault();
      }),
    [navigation, back],
  );
}
