import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { dialTurnTarget } from './dialTurn';

const TURN_MS = 250;

/** The dial's rotation in turns, animated the shorter way to -heading whenever a heading arrives. */
export function useDialRotation(heading: number | undefined, reading: unknown): Animated.Value {
  const [turns] = useState(() => new Animated.Value(0));
  const target = useRef(0);
  useEffect(() => {
    if (heading === undefined) return;
    target.current = dialTurnTarget(target.current, heading);
    Animated.timing(turns, {
      toValue: target.current,
      duration: TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
    // `reading` changes with every new heading state, also when the heading repeats.
  }, [heading, reading, turns]);
  return turns;
}

/** A rotation style for a value in turns. */
export const rotationOf = (turns: Animated.Value) => ({
  transform: [
    {
      rotate: turns.interpolate({
        inputRange: [0, 1],
        outputRange: ['0deg', '360deg'],
        extrapolate: 'extend',
      }),
    },
  ],
});
