import { readFileSync } from 'node:fs';
import subsetFont from 'subset-font';

import type { IconFamily } from '../../src/app/config/iconRef';
import { APP_ICONS } from '../../src/ui/appIcons';
import type { Project } from './projectSchema';

/** An icon font as its package ships it: every glyph of the family, most of which the app never draws. */
export const ICON_FONT_SOURCES: Readonly<Record<IconFamily, string>> = {
  FontAwesome5_Solid:
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
  MaterialIcons: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
};

/** The code points the app draws of each icon font, in order: the project's icons and the app's own. */
export function usedCodePoints(project: Project): Record<IconFamily, number[]> {
  const used: Record<IconFamily, Set<number>> = { FontAwesome5_Solid: new Set(), MaterialIcons: new Set() };
  for (const activity of project.activities) used[project.icons.family].add(activity.icon);
  for (const icon of APP_ICONS) used[icon.family].add(icon.codePoint);
  const sorted = (points: Set<number>) => [...points].sort((a, b) => a - b);
  return { FontAwesome5_Solid: sorted(used.FontAwesome5_Solid), MaterialIcons: sorted(used.MaterialIcons) };
}

/**
 * Each icon font cut down to the glyphs the app draws (`<family>.ttf`): the packaged fonts are a few kilobytes,
 * not the half megabyte the two families weigh whole.
 */
export async function iconFontFiles(project: Project): Promise<{ name: string; bytes: Buffer }[]> {
  const used = usedCodePoints(project);
  return Promise.all(
    (Object.keys(ICON_FONT_SOURCES) as IconFamily[]).map(async (family) => ({
      name: `${family}.ttf`,
      bytes: await subsetFont(
        readFileSync(require.resolve(ICON_FONT_SOURCES[family])),
        String.fromCodePoint(...used[family]),
        { targetFormat: 'truetype' },
      ),
    })),
  );
}
