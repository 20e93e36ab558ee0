import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

/**
 * A picture covering its parent, scaled to it. Sized by position alone, a packaged picture keeps its own
 * size and overflows a smaller parent.
 */
export function CoverImage({ source }: { readonly source: ImageSourcePropType }) {
  return <Image source={source} resizeMode="cover" style={styles.cover} />;
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
