import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export interface CellBox {
  readonly top: number;
  readonly start: number;
  readonly width: number;
  readonly height: number;
}

const styleOf = (node: ReactTestInstance) =>
  StyleSheet.flatten(node.props.style as ViewStyle | undefined) as ViewStyle | undefined;

/** A share written as "n%", as a fraction. */
function fraction(value: ViewStyle['top']): number {
  if (typeof value !== 'string' || !value.endsWith('%')) throw new Error(`${String(value)} is not a share`);
  return Number(value.slice(0, -1)) / 100;
}

const px = (value: number) => Math.round(value * 100) / 100;

/**
 * The grid cell an element lies in (its nearest ancestor placed by position from the start side), in pixels of a
 * grid as wide as the window; undefined outside a grid.
 */
export function cellOf(element: ReactTestInstance): CellBox | undefined {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const style = styleOf(node);
    if (typeof node.type !== 'string' || style?.position !== 'absolute' || style.start === undefined)
      continue;
    let grid = node.parent;
    while (grid && typeof styleOf(grid)?.aspectRatio !== 'number') grid = grid.parent;
    const width = Dimensions.get('window').width;
    const height = width / (styleOf(grid!)!.aspectRatio as number);
    return {
      top: px(fraction(style.top) * height),
      start: px(fraction(style.start) * width),
      width: px(fraction(style.width) * width),
      height: px(fraction(style.height) * height),
    };
  }
  return undefined;
}
