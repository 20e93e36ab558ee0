/** Path of a packaged asset from the asset root, e.g. "downloaded_assets/htmlarchive_…/index.html". */
export type AssetPath = string;

/** The app's packaged assets: the archive pages, their pictures and the error pages. */
export interface AssetFiles {
  /** The address at which a web view reads the asset; the path is taken literally ("?", "#" and "%" included). */
  urlOf(path: AssetPath): string;
  /** The asset path an address under the asset root names, percent-decoded; undefined for any other address. */
  pathOf(url: string): AssetPath | undefined;
  /** The asset's text; rejects when the asset does not exist or is not valid UTF-8. */
  readText(path: AssetPath): Promise<string>;
}
