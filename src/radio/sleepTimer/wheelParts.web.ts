import type { TextStyle, ViewProps, ViewStyle } from 'react-native';

import type { WheelParts } from './wheelPartsTypes';

interface ScrollSnapStyle extends ViewStyle {
  readonly scrollSnapType: string;
}
interface SnapAlignStyle extends TextStyle {
  readonly scrollSnapAlign: string;
}

const SNAP: ScrollSnapStyle = { scrollSnapType: 'y mandatory' };
const SNAP_ROW: SnapAlignStyle = { scrollSnapAlign: 'center' };

/**
 * In the browser the scroller itself is the control: a scrollable region has to take focus (the arrow keys then
 * scroll it), and nothing focusable may sit inside a slider. react-native-web has no `snapToInterval`; CSS
 * scroll snapping stops every scroll on a row, by touch, mouse wheel or keys.
 */
export function wheelParts(control: ViewProps): WheelParts {
  return { frame: {}, scroller: { ...control, focusable: true }, scrollerStyle: SNAP, rowStyle: SNAP_ROW };
}
