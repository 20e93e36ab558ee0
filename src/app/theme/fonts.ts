import type { FontFile } from '../../platform/fonts/types';

/** The weights of each text family that the app packages. */
const FAMILY_WEIGHTS: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  Roboto: { 300: 'Roboto_300Light', 400: 'Roboto_400Regular' },
  Lato: { 700: 'Lato_700Bold' },
};

export const FONT_FILES: Readonly<Record<string, FontFile>> = {
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  // The icon fonts with only the glyphs the app draws, cut by the generator.
  FontAwesome5_Solid: require('../generated/FontAwesome5_Solid.ttf'),
  MaterialIcons: require('../generated/MaterialIcons.ttf'),
};

/** The packaged font of a family nearest to the weight; an unknown family is left to the system. */
export function fontFamilyFor(family: string, weight: number): string {
  // Own names only: a family named "constructor" (a promotion's font, say) is no packaged family.
  const weights = Object.hasOwn(FAMILY_WEIGHTS, family) ? FAMILY_WEIGHTS[family] : undefined;
  if (!weights) return family;
  const nearest = Object.keys(weights)
    .map(Number)
    .reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
  return weights[nearest] ?? family;
}
