import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Inert } from '../ui/Inert';
import { FADE_MS } from './searchLook';
import { SearchResultsLayer } from './SearchResultsLayer';
import { useSearchOverlay } from './useSearchOverlay';

/**
 * The screen's content, cross-faded with the search's results while there are results to show. The browser
 * fades with CSS transitions, which need no animation library at the start.
 */
export function SearchCrossFade({ children }: { readonly children: ReactNode }) {
  const overlay = useSearchOverlay();
  const { showing, mounted, onFadedOut } = overlay;
  useEffect(() => {
    if (showing || !mounted) return;
    const timer = setTimeout(onFadedOut, FADE_MS);
    return () => clearTimeout(timer);
  }, [showing, mounted, onFadedOut]);

  return (
    <View style={styles.fill}>
      <Inert when={showing}>
        <View
          style={[styles.fill, styles.fading, showing ? styles.hidden : null]}
          pointerEvents={showing ? 'none' : 'auto'}
        >
          {children}
        </View>
      </Inert>
      {mounted ? (
        <View
          style={[StyleSheet.absoluteFill, styles.fading, showing ? styles.fadingIn : styles.hidden]}
          pointerEvents={showing ? 'auto' : 'none'}
        >
          <SearchResultsLayer overlay={overlay} />
        </View>
      ) : null}
    </View>
  );
}

// react-native-web's transition and keyframes styles, which React Native's types do not know.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fading: {
    ...({ transitionProperty: 'opacity', transitionDuration: `${FADE_MS}ms` } as ViewStyle),
  },
  // The overlay is mounted when it starts to show, so it fades in by an animation rather than a transition.
  fadingIn: {
    ...({
      animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
      animationDuration: `${FADE_MS}ms`,
    } as ViewStyle),
  },
  hidden: { opacity: 0 },
});
