import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The grid cell an element lies in: the style of its nearest ancestor placed by position from the start side. */
export function cellOf(element: ReactTestInstance): ViewStyle | undefined {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined);
    if (typeof node.type === 'string' && style?.position === 'absolute' && style.start !== undefined)
      return style;
  }
  return undefined;
}
