import type { ViewProps } from 'react-native';

import type { WheelParts } from './wheelPartsTypes';

/**
 * On Android the frame around the scroller is the adjustable control: a scroll view answers accessibility with
 * a delegate of its own that takes no custom actions, so increment and decrement would not reach it. The rows
 * are hidden there, the frame tells the value. The scroll view snaps by itself (`snapToInterval`).
 */
export function wheelParts(control: ViewProps): WheelParts {
  return {
    frame: { accessible: true, ...control },
    scroller: { 'aria-hidden': true },
    scrollerStyle: {},
    rowStyle: {},
  };
}
