import type { TextStyle } from 'react-native';

/**
 * Text set at the start of the layout, right in a right-to-left one, whatever its own direction:
 * react-native-web resolves "start" by the app's direction, where the browser's own start is the text's (each
 * text is `dir="auto"`), which would set an English text in an Arabic layout on the left.
 */
export const TEXT_START = { textAlign: 'start' } as unknown as TextStyle;
