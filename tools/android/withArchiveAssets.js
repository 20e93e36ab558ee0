// Packs the builder's downloaded assets and the app's two error pages into the APK, where the web view reads
// them as file:///android_asset/downloaded_assets/<archive>/index.html and
// file:///android_asset/assets/<name>.html.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

/** What is packed, from the project to the APK's assets folder (a folder or a file each), as the web build does. */
const PACKED = require('../webViewAssets.json');

function copyPackedAssets(projectRoot, androidRoot) {
  const assets = path.join(androidRoot, 'app', 'src', 'main', 'assets');
  for (const { from, to } of PACKED) {
    const source = path.join(projectRoot, from);
    if (!fs.existsSync(source)) throw new Error(`withArchiveAssets: ${source} does not exist`);
    const target = path.join(assets, to);
    // A fresh copy, so that files removed from the project do not linger in a non-clean prebuild.
    fs.rmSync(target, { recursive: true, force: true });
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.cpSync(source, target, { recursive: true });
  }
}

module.exports = function withArchiveAssets(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      copyPackedAssets(modConfig.modRequest.projectRoot, modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);
};
