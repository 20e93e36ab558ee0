// Lets Linking.canOpenURL see the apps that open the app's external links. React Native's IntentModule answers
// it by resolving an ACTION_VIEW intent for the address, whatever its scheme, and from Android 11 on that finds
// only apps the manifest's <queries> make visible: one VIEW intent per scheme, without a category, so that
// every app with a VIEW filter for the scheme counts (SENDTO or DIAL filters would not answer a VIEW intent).
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const LINK_SCHEMES = ['http', 'https', 'market', 'mailto', 'tel', 'sms'];

const isViewQuery = (intent, scheme) =>
  !intent.category &&
  (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
  (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme);

/** The manifest with a VIEW query for each link scheme it lacks one for. */
function addLinkQueries(manifest) {
  const root = manifest.manifest;
  if (!root.queries?.length) root.queries = [{}];
  const present = root.queries.flatMap((block) => block.intent ?? []);
  const first = root.queries[0];
  for (const scheme of LINK_SCHEMES.filter((s) => !present.some((intent) => isViewQuery(intent, s))))
    (first.intent = first.intent ?? []).push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  return manifest;
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    addLinkQueries(modConfig.modResults);
    return modConfig;
  });
};
module.exports.addLinkQueries = addLinkQueries;
