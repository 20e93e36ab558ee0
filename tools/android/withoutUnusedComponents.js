// Libraries declare components for features the app does not use; the manifest merger drops those the app's
// manifest marks tools:node="remove". Each is named in full, as the merger matches it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const UNUSED_COMPONENTS = [
  // expo-location's foreground service for background location updates, which the app never starts.
  { kind: 'service', name: 'expo.modules.location.services.LocationTaskService' },
  // expo-file-system's provider, which serves only content:// addresses of files (File.contentUri).
  { kind: 'provider', name: 'expo.modules.filesystem.FileSystemFileProvider' },
];

/** The manifest with a removal marker for each unused component, in place of any entry of the same name. */
function removeUnusedComponents(manifest) {
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const { kind, name } of UNUSED_COMPONENTS) {
    const others = (application[kind] ?? []).filter((item) => item.$?.['android:name'] !== name);
    application[kind] = [...others, { $: { 'android:name': name, 'tools:node': 'remove' } }];
  }
  return manifest;
}

module.exports = function withoutUnusedComponents(config) {
  return withAndroidManifest(config, (modConfig) => {
    removeUnusedComponents(modConfig.modResults);
    return modConfig;
  });
};
