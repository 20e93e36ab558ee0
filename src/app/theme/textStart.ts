import type { TextStyle } from 'react-native';

/**
 * Text set at the start of the layout, right in a right-to-left one, whatever its own direction: React Native on
 * Android takes "left" as the start (it swaps left and right in a right-to-left layout), and "auto" would set
 * an English text in an Arabic layout on the left.
 */
export const TEXT_START: TextStyle = { textAlign: 'left' };
