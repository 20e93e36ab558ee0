import { useEffect, useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

/** One message to tell; a new `key` tells it again. */
export interface Notice {
  readonly key: number;
  readonly message: string;
  /** A button beside the message, which also puts the bar away. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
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
      {notice.action && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={notice.action.label}
          onPress={() => {
            setHidden(notice.key);
            notice.action?.onPress();
          }}
          style={styles.action}
        >
          <Text style={styles.actionText}>{notice.action.label}</Text>
        </Pressable>
      )}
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
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    backgroundColor: '#323232',
    elevation: 6,
  },
  text: { color: '#ffffff', fontSize: 14, flexShrink: 1 },
  action: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  actionText: { color: '#ffb74d', fontSize: 14, fontWeight: '700' },
});
