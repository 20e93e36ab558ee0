import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';
import type { ImageSourcePropType } from 'react-native';

const COVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
};

function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return !Array.isArray(source) && typeof source === 'object' ? source.uri : undefined;
}

/**
 * A picture covering its parent, scaled to it and centred: the browser's own image, which it fetches and
 * decodes by itself. react-native-web's `Image` loads each picture again in script and draws its view anew when
 * it arrives, which at the start (some thirty pictures) kept the main thread busy while the screen was to
 * answer. A decorative picture: it has no text of its own.
 */
export function CoverImage({ source }: { readonly source: ImageSourcePropType }) {
  const address = addressOf(source);
  return address === undefined ? null : (
    <img src={address} alt="" decoding="async" draggable={false} style={COVER} />
  );
}
