import { useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { wheelParts } from './wheelParts';

export const ROW_HEIGHT = 40;
const ROWS_SHOWN = 5;
/** Rows above and below the chosen one, so that the first and the last value can stand in the middle. */
const EDGE = ROW_HEIGHT * Math.floor(ROWS_SHOWN / 2);
/**
 * How long a scroll must have been still to count as ended where no momentum events come (the browser). Above
 * react-native-web's own 100 ms, so that its closing scroll event is taken too.
 */
const SETTLE_MS = 150;

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

interface Props {
  /** What the wheel sets, read out to assistive technology ("Hours"). */
  readonly label: string;
  /** The values are 0 to count − 1. */
  readonly count: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
  readonly textStyle: TextStyle;
  /** The band behind the chosen row. */
  readonly bandColor: string;
}

const clamp = (value: number, count: number) => Math.min(Math.max(value, 0), count - 1);

/**
 * A snapping column of numbers whose middle row is the value. It is read once a scroll ends, and scrolled to a
 * value set from elsewhere (an accessibility action, a tap on a row).
 */
export function Wheel({ label, count, value, onChange, textStyle, bandColor }: Props) {
  const scroller = useRef<ScrollView>(null);
  /** The value the scroll position stands at, or is on its way to. */
  const shown = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    scroller.current?.scrollTo({ y: value * ROW_HEIGHT, animated: true });
  }, [value]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const readAt = (offset: number) => {
    clearTimeout(settle.current);
    const index = clamp(Math.round(offset / ROW_HEIGHT), count);
    if (index === shown.current) return;
    shown.current = index;
    onChange(index);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => readAt(offset), SETTLE_MS);
  };
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    const step = nativeEvent.actionName === 'increment' ? 1 : nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (step !== 0) onChange(clamp(value + step, count));
  };

  const parts = wheelParts({
    accessibilityRole: 'adjustable',
    accessibilityLabel: label,
    // react-native-web reads the value only from these; React Native folds them into accessibilityValue.
    'aria-valuemin': 0,
    'aria-valuemax': count - 1,
    'aria-valuenow': value,
    accessibilityActions: ACTIONS,
    onAccessibilityAction,
  });
  return (
    <View {...parts.frame} style={styles.frame}>
      <View style={[styles.band, { backgroundColor: bandColor }]} />
      <ScrollView
        {...parts.scroller}
        ref={scroller}
        style={[styles.fill, parts.scrollerStyle]}
        contentContainerStyle={styles.rows}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={(event) => readAt(event.nativeEvent.contentOffset.y)}
      >
        {Array.from({ length: count }, (_, row) => (
          <Text
            key={row}
            style={[textStyle, styles.row, parts.rowStyle]}
            onPress={() => onChange(row)}
            selectable={false}
          >
            {row}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: ROW_HEIGHT * ROWS_SHOWN },
  fill: { flex: 1 },
  band: {
    position: 'absolute',
    top: EDGE,
    left: 4,
    right: 4,
    height: ROW_HEIGHT,
    borderRadius: 8,
    pointerEvents: 'none',
  },
  rows: { paddingVertical: EDGE },
  row: { height: ROW_HEIGHT, lineHeight: ROW_HEIGHT, textAlign: 'center' },
});
