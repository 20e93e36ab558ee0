import type { ScrollViewProps, TextStyle, ViewProps, ViewStyle } from 'react-native';

/** What a wheel's parts carry where the phone and the browser differ. */
export interface WheelParts {
  /** Props of the view around the scroller. */
  readonly frame: ViewProps;
  readonly scroller: ScrollViewProps;
  readonly scrollerStyle: ViewStyle;
  readonly rowStyle: TextStyle;
}
