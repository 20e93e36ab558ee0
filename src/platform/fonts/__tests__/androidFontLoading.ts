import { CodedError } from 'expo-modules-core';

/** The bytes behind each font address, the app's cache folder, and ReactFontManager's typefaces. */
export const device = {
  sources: new Map<string, number>(),
  cache: new Map<string, number>(),
  typefaces: new Map<string, string>(),
};

export function resetDevice(sources: Record<string, number>): void {
  device.sources = new Map(Object.entries(sources));
  device.cache.clear();
  device.typefaces.clear();
}

// expo-asset AssetModule.downloadAsync copies the file to cache/ExponentAsset-<id>.<type> and answers its file
// URI, even when nothing was copied (it only logs "is empty").
export const androidExpoAsset = {
  downloadAsync: async (url: string, _md5Hash: string | null, type: string) => {
    const file = `file:///data/user/0/app/cache/ExponentAsset-${encodeURIComponent(url)}.${type}`;
    device.cache.set(file, device.sources.get(url) ?? 0);
    return file;
  },
};

// expo-font FontLoaderModule: loadAsync registers a typeface from the file under the family name with
// ReactFontManager, and throws a CodedException for an empty file; getLoadedFonts lists the registered ones.
export const androidExpoFontLoader = {
  getLoadedFonts: () => [...device.typefaces.keys()],
  loadAsync: async (fontFamilyName: string, localUri: string) => {
    if (!device.cache.get(localUri))
      throw new CodedError(
        'ERR_CODED',
        `Font file for ${fontFamilyName} is empty. Make sure the local file path is correctly populated.`,
      );
    device.typefaces.set(fontFamilyName, localUri);
  },
};
