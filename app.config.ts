import type { ConfigContext, ExpoConfig } from 'expo/config';

import manifest from './src/app/generated/appManifest.json';
import rtlLanguages from './src/app/locale/rtlLanguages.json';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: manifest.name,
  slug: 'app-runtime',
  version: manifest.version,
  orientation: 'default',
  // No userInterfaceStyle: the app draws its one theme in light and dark mode alike, Expo's default is light,
  // and naming it makes prebuild ask for expo-system-ui.
  // The app has no Expo Router; naming the folder Expo's CLI would guess for one stops its notice at each build.
  extra: { router: { root: 'src/app' } },
  android: {
    package: manifest.appId,
    versionCode: manifest.versionCode,
    // The radio keeps the CPU and the network up while it plays with the screen off.
    permissions: ['android.permission.WAKE_LOCK'],
    // Asked for by the template or by libraries for what the app does not do: expo-sensors' pedometer, drawing
    // over other apps, shared storage (expo-file-system; the app writes only its own folders) and Flurry's
    // push messages.
    blockedPermissions: [
      'android.permission.ACTIVITY_RECOGNITION',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
    // The builder project's Firebase file, copied into the native project by @react-native-firebase/app.
    googleServicesFile: './project/google-services.json',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    // Right to left from the first start in the app's right-to-left languages only, whatever else Android
    // counts as right to left (see tools/android/withRtlLanguages.js).
    ['expo-localization', { supportsRTL: false, forcesRTL: false }],
    ['./tools/android/withRtlLanguages', { languages: rtlLanguages }],
    // The Qibla compass needs the position while the app is in use, never in the background.
    [
      'expo-location',
      { isAndroidBackgroundLocationEnabled: false, isAndroidForegroundServiceEnabled: false },
    ],
    // Radio goes on playing in the background under expo-audio's media-playback foreground service; the app
    // never records.
    ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: true }],
    './tools/android/withoutUnusedComponents',
    // The installation's own ids stay out of backups and moves to a new phone.
    './tools/android/withBackupRules',
    './tools/android/withArchiveAssets',
    './tools/android/withStreamCleartext',
    // Lets Linking.canOpenURL see the apps that open external links (Android 11+ package visibility).
    './tools/android/withLinkQueries',
    // The AdMob app id the SDK reads from the manifest as the app starts (without it the SDK stops the app).
    // No delayAppMeasurementInit: the SDK of this release no longer starts app measurement.
    ['react-native-google-mobile-ads', { androidAppId: manifest.adMobAndroidAppId }],
    // A plain splash in the app's colour; the JavaScript keeps it up until the first screen. The plugin's theme
    // names an icon drawable and, without an image, removes the template's: an empty one takes its place.
    [
      'expo-splash-screen',
      {
        backgroundColor: manifest.splashBackground,
        android: { drawable: { icon: './tools/android/splashIcon.xml' } },
      },
    ],
    // The google-services Gradle plugin, which turns google-services.json into the default Firebase app.
    '@react-native-firebase/app',
    // sentry.gradle, which uploads source maps: org, project and token come from SENTRY_* variables, not here.
    '@sentry/react-native/expo',
    // Without SENTRY_AUTH_TOKEN the build skips that upload instead of failing on it.
    './tools/android/withSentryUploadGate',
  ],
});
