// Packs the builder's downloaded assets into the APK, where the web view reads them as
// file:///android_asset/downloaded_assets/<archive>/index.html.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const FOLDER = 'downloaded_assets';

function copyArchiveAssets(projectRoot, androidRoot) {
  const source = path.join(projectRoot, 'assets', FOLDER);
  if (!fs.existsSync(source)) throw new Error(`withArchiveAssets: ${source} does not exist`);
  const target = path.join(androidRoot, 'app', 'src', 'main', 'assets', FOLDER);
  // A fresh copy, so that files removed from the project do not linger in a non-clean prebuild.
  fs.rmSync(target, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.cpSync(source, target, { recursive: true });
}

module.exports = function withArchiveAssets(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      copyArchiveAssets(modConfig.modRequest.projectRoot, modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);
};
