import type { TextStyle } from 'react-native';

/**
 * Text set at the start of the layout, whatever its own direction: React Native on Android already sets a text
 * at its paragraph's start, the layout's, and needs nothing.
 */
export const TEXT_START: TextStyle = {};
