// Uploads the release bundle's source maps to Sentry only from a build that has a token. @sentry/react-native's
// sentry.gradle runs its upload task unless SENTRY_DISABLE_AUTO_UPLOAD is "true", read by its project.ext
// closure shouldSentryAutoUploadGeneral when the task runs; without a token sentry-cli fails the build. Neither
// its Expo plugin nor a Gradle property can turn it off, so the app's build.gradle redefines that closure after
// sentry.gradle has set it: the variable still turns the upload off, and so does a missing SENTRY_AUTH_TOKEN.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER =
  '// Sentry source maps are uploaded only with SENTRY_AUTH_TOKEN (tools/android/withSentryUploadGate.js).';
const GATE = `${MARKER}
project.ext.shouldSentryAutoUploadGeneral = { ->
    System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true' && System.getenv('SENTRY_AUTH_TOKEN')?.trim()
}
`;

/** The app's build.gradle with the gate at its end, where it runs after sentry.gradle, applied before android {}. */
function addUploadGate(buildGradle) {
  if (buildGradle.includes(MARKER)) return buildGradle;
  return `${buildGradle.trimEnd()}\n\n${GATE}`;
}

module.exports = function withSentryUploadGate(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy')
      throw new Error('withSentryUploadGate: android/app/build.gradle is not Groovy');
    modConfig.modResults.contents = addUploadGate(modConfig.modResults.contents);
    return modConfig;
  });
};
module.exports.UPLOAD_GATE_MARKER = MARKER;
