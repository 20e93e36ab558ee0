import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Inert } from '../ui/Inert';
import { NATIVE_DRIVER } from '../ui/nativeDriver';
import { useControllerState } from '../ui/useController';
import type { SearchState } from './ActivitySearchController';
import { useSearchController } from './searchContext';
import { SearchResults } from './SearchResults';
import { useDismissOnBack } from './useDismissOnBack';

const FADE_MS = 200;

/** The screen's content, cross-faded with the search's results while there are results to show. */
export function SearchCrossFade({ children }: { readonly children: ReactNode }) {
  const controller = useSearchController();
  const state = useControllerState(controller.store);
  const showing = state.phase !== 'initial';
  const dismiss = useCallback(() => controller.dismiss(), [controller]);
  useDismissOnBack(showing || state.fieldOpen, dismiss);
  const [progress] = useState(() => new Animated.Value(showing ? 1 : 0));
  // What the overlay last showed, kept while it fades out, and whether it has faded out.
  const [lastShown, setLastShown] = useState<SearchState>(state);
  const [fadedOut, setFadedOut] = useState(!showing);
  if (showing && lastShown !== state) setLastShown(state);
  if (showing && fadedOut) setFadedOut(false);

  // Where the fade is heading; a screen starts there without fading.
  const target = useRef(showing ? 1 : 0);
  useEffect(() => {
    const toValue = showing ? 1 : 0;
    if (target.current === toValue) return;
    target.current = toValue;
    // A fade started on the value stops the one running.
    Animated.timing(progress, { toValue, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER }).start(
      ({ finished }) => {
        if (finished && !showing) setFadedOut(true);
      },
    );
  }, [showing, progress]);

  const contentOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.fill}>
      <Inert when={showing}>
        <Animated.View
          style={[styles.fill, { opacity: contentOpacity }]}
          pointerEvents={showing ? 'none' : 'auto'}
        >
          {children}
        </Animated.View>
      </Inert>
      {showing || !fadedOut ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: progress }]}
          pointerEvents={showing ? 'auto' : 'none'}
        >
          <Inert when={!showing}>
            <SearchResults state={showing ? state : lastShown} onDismiss={dismiss} />
          </Inert>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
