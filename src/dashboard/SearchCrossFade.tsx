/*
 * Drives one animated progress, 0 for the content and 1 for the results, towards the other end
 * whenever `showing` flips. The content stays mounted under the results, so it keeps its state
 * during a search. The results layer is drawn for as long as `mounted` holds, and `onFadedOut` is
 * called once a fade-out has run to its end.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Inert } from '../ui/Inert';
import { NATIVE_DRIVER } from '../ui/nativeDriver';
import { FADE_MS } from './searchLook';
import { SearchResultsLayer } from './SearchResultsLayer';
import { useSearchOverlay } from './useSearchOverlay';

/** The screen's content, cross-faded with the search's results while there are results to show. */
export function SearchCrossFade({ children }: { readonly children: ReactNode }) {
  const overlay = useSearchOverlay();
  const { showing, mounted, onFadedOut } = overlay;
  const [progress] = useState(() => new Animated.Value(showing ? 1 : 0));

  // Where the fade is heading; a screen starts there without fading.
  const target = useRef(showing ? 1 : 0);
  useEffect(() => {
    const toValue = showing ? 1 : 0;
    // The effect also runs on mount and when `onFadedOut` changes identity; neither may start a
    // fade.
    if (target.current === toValue) return;
    target.current = toValue;
    // A fade started on the value stops the one running.
    Animated.timing(progress, { toValue, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER }).start(
      ({ finished }) => {
        // A fade-out cut short by a new search ends with `finished` false, so it reports nothing.
        if (finished && !showing) onFadedOut();
      },
    );
  }, [showing, progress, onFadedOut]);

  // At progress 0.25 the content is drawn at 0.75 and the results at 0.25.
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
      {mounted ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: progress }]}
          pointerEvents={showing ? 'auto' : 'none'}
        >
          <SearchResultsLayer overlay={overlay} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
