import type { ImageSourcePropType } from 'react-native';

import { IMAGE_ASSETS } from './generated/images';

/** The packaged image at an asset path; the generator guarantees every configured path is packaged. */
export function imageSource(asset: string): ImageSourcePropType {
  const source = IMAGE_ASSETS[asset];
  if (source === undefined) throw new Error(`Image asset "${asset}" is not packaged`);
  return source;
}
