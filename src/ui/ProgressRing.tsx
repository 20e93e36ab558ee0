import { StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Spinner } from './Spinner';

interface Props {
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: string;
  /** Spins an open arc while true (no value known); a full ring otherwise. */
  readonly spinning: boolean;
}

// The part of the circle an open arc covers while it spins.
const ARC = 0.75;

/** A circular progress indicator: spinning while work goes on, a full ring when done. */
export function ProgressRing({ size, strokeWidth, color, spinning }: Props) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Spinner spinning={spinning} style={[styles.ring, { width: size, height: size }]}>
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
    </Spinner>
  );
}

const styles = StyleSheet.create({ ring: { position: 'absolute' } });
