import { assetPathUnder, assetUrlUnder } from './assetUrls';
import type { AssetFiles } from './types';

// The web build serves the packaged assets from the site's root, beside the app.
const root = () => `${window.location.origin}/`;

export const assets = {
  urlOf: (path) => assetUrlUnder(root(), path),
  pathOf: (url) => assetPathUnder(root(), url),
  readText: async (path) => {
    const response = await fetch(assetUrlUnder(root(), path));
    if (!response.ok) throw new Error(`No asset ${path} (HTTP ${response.status})`);
    return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
  },
} satisfies AssetFiles;
