import type { ImageSourcePropType } from 'react-native';

/** The packaged images of a build, by asset path. */
export type ImageAssets = Readonly<Record<string, ImageSourcePropType>>;

/** The packaged image at an asset path; the generator guarantees every configured path is packaged. */
export function imageSource(images: ImageAssets, asset: string): ImageSourcePropType {
  const source = Object.hasOwn(images, asset) ? images[asset] : undefined;
  if (source === undefined) throw new Error(`Image asset "${asset}" is not packaged`);
  return source;
}
