import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const TURN_MS = 1000;

interface Props {
  readonly spinning: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * Turns its content round once a second while `spinning`, as a CSS animation: the browser has no native driver,
 * and a turn driven from JavaScript would take the main thread every frame.
 */
export function Spinner({ spinning, style, children }: Props) {
  return (
    <View pointerEvents="none" style={[style, spinning ? styles.spin : null]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  spin: {
    // react-native-web's own keyframes styles, which React Native's types do not know.
    ...({
      animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
      animationDuration: `${TURN_MS}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as ViewStyle),
  },
});
