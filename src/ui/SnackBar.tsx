import { useEffect, useMemo, useState } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';

/** One message to tell; a new `key` tells it again. */
export interface Notice {
  readonly key: number;
  readonly message: string;
}

const SHOWN_MS = 4000;
// How far a downward swipe must go to put the bar away.
const SWIPE_AWAY = 16;

/** A short message at the bottom of the screen for four seconds; a downward swipe puts it away sooner. */
export function SnackBar({ notice }: { readonly notice: Notice | undefined }) {
  const [hidden, setHidden] = useState<number | undefined>();
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setHidden(notice.key), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dy }) => dy > 4,
        onPanResponderRelease: (_event, { dy }) => {
          if (dy > SWIPE_AWAY && notice) setHidden(notice.key);
        },
      }),
    [notice],
  );
  if (!notice || hidden === notice.key) return null;
  return (
    <View style={styles.bar} role="alert" accessibilityLiveRegion="polite" {...swipe.panHandlers}>
      <Text style={styles.text}>{notice.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
    elevation: 6,
  },
  text: { color: '#ffffff', fontSize: 14 },
});
