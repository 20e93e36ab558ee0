import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';

interface Props {
  readonly spinning: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

const TURN_MS = 1000;

/** Turns its content round once a second while `spinning`, on the native driver. */
export function Spinner({ spinning, style, children }: Props) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!spinning) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [spinning, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View pointerEvents="none" style={[style, { transform: [{ rotate }] }]}>
      {children}
    </Animated.View>
  );
}
