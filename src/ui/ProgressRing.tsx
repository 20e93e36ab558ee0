import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { NATIVE_DRIVER } from './nativeDriver';

interface Props {
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: string;
  /** Spins an open arc while true (no value known); a full ring otherwise. */
  readonly spinning: boolean;
}

const TURN_MS = 1000;
// The part of the circle an open arc covers while it spins.
const ARC = 0.75;

/** A circular progress indicator: spinning while work goes on, a full ring when done. */
export function ProgressRing({ size, strokeWidth, color, spinning }: Props) {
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
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.ring, { width: size, height: size, transform: [{ rotate }] }]}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeLinecap={spinning ? 'round' : 'butt'}
          strokeDasharray={spinning ? [circumference * ARC, circumference] : undefined}
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ ring: { position: 'absolute' } });
