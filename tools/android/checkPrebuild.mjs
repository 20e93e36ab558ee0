// Generates the Android project and checks what the APK would ship: `node tools/android/checkPrebuild.mjs`.
// `--no-prebuild` checks an android/ folder generated earlier.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');
const { valuesFolder } = require('./withRtlLanguages');
const { UPLOAD_GATE_MARKER } = require('./withSentryUploadGate');

const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const appDir = path.join(root, 'android', 'app');
const mainDir = path.join(appDir, 'src', 'main');
// What the web views read from the APK's assets folder, and where in the project it comes from.
const PACKED_ASSETS = require('../webViewAssets.json');
// The schemes of the links the app hands to other apps.
const LINK_SCHEMES = ['http', 'https', 'market', 'mailto', 'tel', 'sms'];
// expo-audio's media session service, which keeps audio playing in the background.
const PLAYBACK_SERVICE = 'expo.modules.audio.service.AudioControlsService';
// The fix of expo-audio that npm ci applies (patch-package), and what the player it patches must hold.
const EXPO_AUDIO_PATCH = path.join(root, 'patches', 'expo-audio+56.0.13.patch');
const PATCHED_PLAYER_CALLS = ['.setHandleAudioBecomingNoisy(true)', '.setWakeMode(C.WAKE_MODE_NETWORK)'];
// What the release manifest asks for and merges from the app and its libraries' manifests, and no more:
// a library that adds a permission or a component fails the check until it is listed here or removed.
const RELEASE_PERMISSIONS = [
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  // The Qibla compass, while the app is in use.
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  // The radio: expo-audio's playback service, its audio routes, and the wake lock that keeps it playing.
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'MODIFY_AUDIO_SETTINGS',
  'WAKE_LOCK',
].map((name) => `android.permission.${name}`);
const RELEASE_COMPONENTS = [
  'activity .MainActivity',
  `service ${PLAYBACK_SERVICE}`,
  'service com.google.firebase.components.ComponentDiscoveryService',
  'provider io.invertase.firebase.app.ReactNativeFirebaseAppInitProvider',
  // The web view's file chooser hands a camera picture through it.
  'provider com.reactnativecommunity.webview.RNCWebViewFileProvider',
];
const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
// The folder the preferences keep the installation's own ids in, which backups and moves leave out.
const { folder: INSTALLATION_FOLDER } = require('../../src/platform/preferences/installationFolder.json');
// The app id the AdMob SDK reads as the app starts; the library's own manifest declares it empty.
const ADMOB_APP_ID = 'com.google.android.gms.ads.APPLICATION_ID';
// The theme expo-splash-screen gives the launch activity.
const SPLASH_THEME = 'Theme.App.SplashScreen';
// The builder project's Firebase file (android.googleServicesFile), and where the google-services plugin reads it.
const GOOGLE_SERVICES_SOURCE = 'project/google-services.json';
const GOOGLE_SERVICES_COPY = path.join(appDir, 'google-services.json');
// The script @sentry/react-native's Expo plugin applies, whose upload task asks shouldSentryAutoUploadGeneral.
const SENTRY_GRADLE = path.join(root, 'node_modules/@sentry/react-native/sentry.gradle');
// The React Native packages the app's native services come from, as autolinking names them.
const NATIVE_PACKAGES = {
  'react-native-flurry-sdk': 'new FlurryPackage()',
  '@react-native-firebase/app': 'new ReactNativeFirebaseAppPackage()',
  '@react-native-firebase/analytics': 'new ReactNativeFirebaseAnalyticsPackage()',
  '@sentry/react-native': 'new RNSentryPackage()',
};
// The command the autolinking settings plugin runs (AutolinkingCommandBuilder).
const AUTOLINKING = [
  '--no-warnings',
  '--eval',
  "require('expo/bin/autolinking')",
  'expo-modules-autolinking',
];

function prebuild() {
  execFileSync(
    'npx',
    ['expo', 'prebuild', '-p', 'android', '--clean', '--no-install', '--template', TEMPLATE],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1' },
    },
  );
}

function filesUnder(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full, base) : [path.relative(base, full)];
  });
}

const sha256 = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');
const without = (items, others) => [...new Set(items)].filter((item) => !others.includes(item));

async function loadFacts() {
  const appManifest = JSON.parse(readFileSync(path.join(root, 'src/app/generated/appManifest.json'), 'utf8'));
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(mainDir, 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const gradle = readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  const projectGradle = readFileSync(path.join(root, 'android', 'build.gradle'), 'utf8');
  // The release build merges main with the release source set, when there is one.
  const releaseManifest = path.join(appDir, 'src', 'release', 'AndroidManifest.xml');
  const shippedManifests = [path.join(mainDir, 'AndroidManifest.xml')].concat(
    existsSync(releaseManifest) ? [releaseManifest] : [],
  );
  return {
    appManifest,
    manifest,
    application,
    merged: await mergedDeclarations(shippedManifests),
    gradle,
    projectGradle,
    shippedManifests,
    audioLinking: expoAudioLinking(),
    packageInstances: packageInstances(),
  };
}

const autolinking = (...args) =>
  JSON.parse(
    execFileSync('node', [...AUTOLINKING, ...args, '--platform', 'android', '--json'], { cwd: root }),
  );

/** The package each React Native library adds to the app's PackageList, by library. */
function packageInstances() {
  const { dependencies } = autolinking('react-native-config');
  return Object.fromEntries(
    Object.entries(dependencies).map(([name, item]) => [name, item.platforms?.android?.packageInstance]),
  );
}

/**
 * How Gradle links expo-audio: SettingsManager.configurePublication takes a module's prebuilt AAR (its
 * local-maven-repo, which no patch reaches) unless a `buildFromSource` pattern matches its whole name.
 */
function expoAudioLinking() {
  const resolved = autolinking('resolve');
  const project = resolved.modules
    .find((module) => module.packageName === 'expo-audio')
    ?.projects.find((item) => item.name === 'expo-audio');
  const patterns = resolved.configuration?.buildFromSource ?? [];
  const fromSource = patterns.some((pattern) => new RegExp(`^(?:${pattern})$`).test('expo-audio'));
  return { linked: Boolean(project), prebuilt: Boolean(project?.publication) && !fromSource };
}

/** The main manifest of each autolinked Android library, with the package its relative names are in. */
function libraryManifests() {
  const dirs = new Set([
    ...autolinking('resolve').modules.flatMap((module) => module.projects.map((item) => item.sourceDir)),
    ...Object.values(autolinking('react-native-config').dependencies).map(
      (item) => item.platforms?.android?.sourceDir,
    ),
  ]);
  return [...dirs]
    .filter((dir) => dir && existsSync(path.join(dir, 'src', 'main', 'AndroidManifest.xml')))
    .map((dir) => {
      const gradle = ['build.gradle', 'build.gradle.kts']
        .map((file) => path.join(dir, file))
        .filter((file) => existsSync(file))
        .map((file) => readFileSync(file, 'utf8'))
        .join('\n');
      return {
        file: path.join(dir, 'src', 'main', 'AndroidManifest.xml'),
        namespace: /^\s*namespace\s*=?\s*['"]([\w.]+)['"]/m.exec(gradle)?.[1],
      };
    });
}

/** A component's class name in full: a leading dot or no dot at all names one in the manifest's package. */
const fullName = (name, namespace) =>
  name.startsWith('.') ? `${namespace}${name}` : name.includes('.') ? name : `${namespace}.${name}`;

/**
 * The permissions and components the manifest merger would give the release build from the app's manifests
 * and its libraries' (AARs fetched from Maven aside): every declaration, less those the app marks
 * tools:node="remove". Components as "kind name".
 */
async function mergedDeclarations(appManifests) {
  const sources = [
    ...appManifests.map((file) => ({ file, app: true })),
    ...libraryManifests().map((item) => ({ ...item, app: false })),
  ];
  const declared = { permissions: new Set(), components: new Set() };
  const removed = new Set();
  for (const { file, namespace, app } of sources) {
    const { manifest } = await XML.readXMLAsync({ path: file });
    const pkg = namespace ?? manifest.$?.package;
    const entries = [
      ...(manifest['uses-permission'] ?? []).map((item) => ({ item, key: item.$['android:name'] })),
      ...COMPONENT_KINDS.flatMap((kind) =>
        (manifest.application?.[0]?.[kind] ?? []).map((item) => ({
          item,
          kind,
          key: `${kind} ${app && item.$['android:name'].startsWith('.') ? item.$['android:name'] : fullName(item.$['android:name'], pkg)}`,
        })),
      ),
    ];
    for (const { item, kind, key } of entries) {
      if (app && item.$['tools:node'] === 'remove') removed.add(key);
      else (kind ? declared.components : declared.permissions).add(key);
    }
  }
  const kept = (keys) => [...keys].filter((key) => !removed.has(key)).sort();
  return { permissions: kept(declared.permissions), components: kept(declared.components) };
}

/** What differs between a found set and the expected one, if anything. */
function setProblem(what, found, expected) {
  const extra = without(found, expected);
  const missing = without(expected, found);
  if (extra.length || missing.length)
    return `${what}: not expected ${JSON.stringify(extra)}, missing ${JSON.stringify(missing)}`;
}

/** Why a rules section would not back up everything but the installation folder, if it would not. */
function backupSectionProblem(where, section) {
  if (!section) return `${where} is missing`;
  if (section.include?.length) return `${where} has <include>, which backs up only what it names`;
  const excluded = (section.exclude ?? []).map((item) => `${item.$?.domain}:${item.$?.path}`);
  const expected = [`file:${INSTALLATION_FOLDER}/`];
  if (JSON.stringify(excluded) !== JSON.stringify(expected))
    return `${where} excludes ${JSON.stringify(excluded)}, expected ${JSON.stringify(expected)}`;
}

/** Why backups or a move to a new phone would carry the installation's own ids, or miss the rest, if so. */
async function backupProblem(application) {
  if (application.$['android:allowBackup'] !== 'true') return 'allowBackup is not true';
  const rulesFile = (attribute) => {
    const name = /^@xml\/(\w+)$/.exec(application.$[attribute] ?? '')?.[1];
    const file = name && path.join(mainDir, 'res', 'xml', `${name}.xml`);
    return file && existsSync(file) ? XML.readXMLAsync({ path: file }) : undefined;
  };
  const fullBackup = await rulesFile('android:fullBackupContent');
  const extraction = await rulesFile('android:dataExtractionRules');
  if (!fullBackup)
    return `android:fullBackupContent ${application.$['android:fullBackupContent']} names no file`;
  if (!extraction)
    return `android:dataExtractionRules ${application.$['android:dataExtractionRules']} names no file`;
  const rules = extraction['data-extraction-rules'];
  return (
    backupSectionProblem('full-backup-content', fullBackup['full-backup-content']) ??
    backupSectionProblem('cloud-backup', rules?.['cloud-backup']?.[0]) ??
    backupSectionProblem('device-transfer', rules?.['device-transfer']?.[0])
  );
}

/**
 * Why the files a patch changes do not hold what it adds, line for line in its order, or lack one of `calls`,
 * if they do not: patch-package did not apply it, or something changed them since.
 */
function patchProblem(patchFile, calls) {
  const sections = readFileSync(patchFile, 'utf8')
    .split(/^diff --git a\/\S+ b\//m)
    .slice(1);
  const texts = [];
  for (const section of sections) {
    const file = section.slice(0, section.indexOf('\n'));
    const installed = path.join(root, file);
    if (!existsSync(installed)) return `${file} is not installed`;
    const lines = readFileSync(installed, 'utf8').split('\n');
    texts.push(lines.join('\n'));
    let at = 0;
    for (const added of section.split('\n').filter((line) => /^\+(?!\+\+ )/.test(line))) {
      at = lines.indexOf(added.slice(1), at);
      if (at < 0) return `${file} lacks "${added.slice(1).trim()}": is the patch applied?`;
      at += 1;
    }
  }
  const missing = calls.filter((call) => !texts.some((text) => text.includes(call)));
  if (missing.length) return `the patched player lacks ${missing.join(', ')}`;
}

function linkingProblem(audioLinking) {
  if (!audioLinking.linked) return 'expo-audio is not autolinked';
  if (audioLinking.prebuilt)
    return 'Gradle would link the prebuilt AAR: add "expo-audio" to expo.autolinking.android.buildFromSource in package.json';
}

/** The value of each named string, by values folder, in the app's resources. */
async function stringsByFolder(names) {
  const res = path.join(mainDir, 'res');
  const found = Object.fromEntries(names.map((name) => [name, {}]));
  for (const folder of readdirSync(res).filter((name) => /^values(-|$)/.test(name))) {
    for (const file of readdirSync(path.join(res, folder)).filter((name) => name.endsWith('.xml'))) {
      const xml = await XML.readXMLAsync({ path: path.join(res, folder, file) });
      for (const item of xml.resources?.string ?? [])
        if (names.includes(item.$?.name)) found[item.$.name][folder] = item._;
    }
  }
  return found;
}

/** Why the project's file or folder `from` is not in the APK's assets at `to` byte for byte, if it is not. */
function packingProblem(from, to) {
  const source = path.join(root, from);
  const target = path.join(mainDir, 'assets', to);
  if (!existsSync(source)) return `${from} does not exist`;
  if (!existsSync(target)) return `${path.relative(root, target)} does not exist`;
  const files = statSync(source).isDirectory() ? filesUnder(source) : [''];
  const bad = files.filter((file) => {
    const copy = path.join(target, file);
    if (!existsSync(copy) || !statSync(copy).isFile()) return true;
    const original = path.join(source, file);
    return statSync(copy).size !== statSync(original).size || sha256(copy) !== sha256(original);
  });
  if (bad.length)
    return `${bad.length} of ${files.length} missing or different: ${bad.slice(0, 5).join(', ')}`;
  return files.length ? undefined : 'no files to compare';
}

const attributes = (items, name) => (items ?? []).map((item) => item.$?.[name]);

const readResources = async (file) =>
  (await XML.readXMLAsync({ path: path.join(mainDir, 'res', 'values', file) })).resources ?? {};

/** The resource files of `@drawable/name`, in any drawable folder. */
function drawableFiles(reference) {
  const name = /^@drawable\/(\w+)$/.exec(reference ?? '')?.[1];
  const res = path.join(mainDir, 'res');
  if (!name) return [];
  return readdirSync(res)
    .filter((folder) => /^drawable(-|$)/.test(folder))
    .flatMap((folder) => readdirSync(path.join(res, folder)).filter((file) => file.startsWith(`${name}.`)));
}

/** Why the launch activity's splash is not the manifest's plain colour with an icon that exists, if it is not. */
async function splashProblem(appManifest, application) {
  const launch = (application.activity ?? []).find((item) => item.$?.['android:name'] === '.MainActivity');
  const theme = launch?.$['android:theme'];
  if (theme !== `@style/${SPLASH_THEME}`)
    return `MainActivity's theme is ${theme}, expected @style/${SPLASH_THEME}`;
  const style = ((await readResources('styles.xml')).style ?? []).find(
    (item) => item.$?.name === SPLASH_THEME,
  );
  if (style?.$.parent !== 'Theme.SplashScreen') return `${SPLASH_THEME} does not extend Theme.SplashScreen`;
  const items = Object.fromEntries((style.item ?? []).map((item) => [item.$?.name, item._]));
  const background = items.windowSplashScreenBackground;
  const colorName = /^@color\/(\w+)$/.exec(background ?? '')?.[1];
  const color = ((await readResources('colors.xml')).color ?? []).find(
    (item) => item.$?.name === colorName,
  )?._;
  if (color?.toLowerCase() !== appManifest.splashBackground.toLowerCase())
    return `windowSplashScreenBackground ${background} is ${color}, expected ${appManifest.splashBackground}`;
  const icon = items.windowSplashScreenAnimatedIcon;
  if (drawableFiles(icon).length === 0) return `windowSplashScreenAnimatedIcon ${icon} names no drawable`;
  const activity = filesUnder(path.join(mainDir, 'java')).find((file) => file.endsWith('MainActivity.kt'));
  const source = activity ? readFileSync(path.join(mainDir, 'java', activity), 'utf8') : '';
  // Without it nothing holds the splash up or takes it away.
  if (!source.includes('SplashScreenManager.registerOnActivity(this)'))
    return 'MainActivity does not register the splash (SplashScreenManager.registerOnActivity)';
}

/** Why the google-services plugin would not build the default Firebase app from the project's file, if not. */
function googleServicesProblem(appManifest, gradle, projectGradle) {
  if (!/classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(projectGradle))
    return 'android/build.gradle has no com.google.gms:google-services classpath';
  if (!/apply\s+plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(gradle))
    return 'app/build.gradle does not apply com.google.gms.google-services';
  if (!existsSync(GOOGLE_SERVICES_COPY)) return `${path.relative(root, GOOGLE_SERVICES_COPY)} does not exist`;
  if (sha256(GOOGLE_SERVICES_COPY) !== sha256(path.join(root, GOOGLE_SERVICES_SOURCE)))
    return `${path.relative(root, GOOGLE_SERVICES_COPY)} differs from ${GOOGLE_SERVICES_SOURCE}`;
  // The plugin fails the build when no client has the application id as its package name.
  const clients = JSON.parse(readFileSync(GOOGLE_SERVICES_COPY, 'utf8')).client ?? [];
  const packages = clients.map((client) => client.client_info?.android_client_info?.package_name);
  if (!packages.includes(appManifest.appId))
    return `no client for ${appManifest.appId}, only ${JSON.stringify(packages)}`;
}

/** Why a release build without a Sentry token would try to upload source maps, or ship a token, if it would. */
function sentryProblem(gradle) {
  const applied = gradle.search(/^apply from: .*"sentry\.gradle"\)$/m);
  if (applied < 0) return 'app/build.gradle does not apply sentry.gradle';
  if (applied > gradle.search(/^android \{/m)) return 'sentry.gradle is applied after android {}';
  // The gate redefines the closure sentry.gradle sets, so it has to come after it.
  const gate = gradle.indexOf(UPLOAD_GATE_MARKER);
  if (gate < applied) return 'no upload gate after sentry.gradle (tools/android/withSentryUploadGate.js)';
  const script = readFileSync(SENTRY_GRADLE, 'utf8');
  if (
    !script.includes('project.ext.shouldSentryAutoUploadGeneral = {') ||
    !script.includes('onlyIf { shouldSentryAutoUploadGeneral() }')
  )
    return 'sentry.gradle no longer decides its upload by shouldSentryAutoUploadGeneral: check the gate';
  const properties = readFileSync(path.join(root, 'android', 'sentry.properties'), 'utf8');
  if (/^\s*auth\.token\s*=/m.test(properties)) return 'android/sentry.properties holds an auth.token';
}

function networkSecurityConfigFile(application) {
  const ref = application.$['android:networkSecurityConfig'];
  const match = /^@xml\/(\w+)$/.exec(ref ?? '');
  return match ? path.join(mainDir, 'res', 'xml', `${match[1]}.xml`) : undefined;
}

// Each check returns a failure message, or nothing when it holds.
const checks = [
  [
    'application id is appManifest.appId',
    ({ appManifest, manifest, gradle }) => {
      const id = manifest.manifest.$.package ?? /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(gradle)?.[1];
      if (id !== appManifest.appId) return `found ${id ?? 'none'}, expected ${appManifest.appId}`;
    },
  ],
  [
    'the release manifest asks for exactly the permissions the app uses and merges only its components',
    ({ merged }) =>
      [
        setProblem('permissions', merged.permissions, RELEASE_PERMISSIONS),
        setProblem('components', merged.components, RELEASE_COMPONENTS),
      ]
        .filter(Boolean)
        .join('; ') || undefined,
  ],
  [
    `backups and moves to a new phone take everything but ${INSTALLATION_FOLDER}/ of the files folder`,
    ({ application }) => backupProblem(application),
  ],
  [
    'media-playback foreground service (expo-audio) with FOREGROUND_SERVICE(_MEDIA_PLAYBACK) and WAKE_LOCK, no RECORD_AUDIO',
    ({ manifest, application }) => {
      const names = (manifest.manifest['uses-permission'] ?? [])
        .filter((item) => item.$['tools:node'] !== 'remove')
        .map((item) => item.$['android:name']);
      const needed = ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'WAKE_LOCK'].map(
        (p) => `android.permission.${p}`,
      );
      const missing = needed.filter((name) => !names.includes(name));
      if (missing.length > 0) return `missing ${missing.join(', ')}`;
      if (names.includes('android.permission.RECORD_AUDIO')) return 'asks for RECORD_AUDIO';
      const service = (application.service ?? []).find(
        (item) => item.$?.['android:name'] === PLAYBACK_SERVICE,
      );
      if (!service) return `no <service android:name="${PLAYBACK_SERVICE}">`;
      const type = service.$['android:foregroundServiceType'];
      if (type !== 'mediaPlayback') return `foregroundServiceType is ${type}, expected mediaPlayback`;
      const actions = (service['intent-filter'] ?? []).flatMap((filter) =>
        attributes(filter.action, 'android:name'),
      );
      if (!actions.includes('androidx.media3.session.MediaSessionService'))
        return 'no intent filter for androidx.media3.session.MediaSessionService';
    },
  ],
  [
    'expo-audio built from its patched source (focus, noisy, wake lock, Stop, skips, ICY data, session ids), not its AAR',
    ({ audioLinking }) =>
      patchProblem(EXPO_AUDIO_PATCH, PATCHED_PLAYER_CALLS) ?? linkingProblem(audioLinking),
  ],
  [
    'network security config allows cleartext only for the stream hosts',
    async ({ appManifest, application }) => {
      const file = networkSecurityConfigFile(application);
      if (!file)
        return `application android:networkSecurityConfig is ${application.$['android:networkSecurityConfig']}`;
      if (!existsSync(file)) return `${path.relative(root, file)} does not exist`;
      const config = (await XML.readXMLAsync({ path: file }))['network-security-config'] ?? {};
      const base = config['base-config']?.[0]?.$?.cleartextTrafficPermitted;
      if (base !== 'false') return `base-config cleartextTrafficPermitted is ${base}, expected false`;
      const domains = (config['domain-config'] ?? []).flatMap((block) =>
        block.$?.cleartextTrafficPermitted === 'true'
          ? (block.domain ?? []).map((domain) =>
              typeof domain === 'string'
                ? domain
                : `${domain.$?.includeSubdomains === 'true' ? '*.' : ''}${domain._}`,
            )
          : [],
      );
      const missing = without(appManifest.streamHosts, domains);
      const extra = without(domains, appManifest.streamHosts);
      if (missing.length || extra.length)
        return `cleartext hosts missing ${JSON.stringify(missing)}, not stream hosts ${JSON.stringify(extra)}`;
    },
  ],
  [
    'no usesCleartextTraffic="true" in the shipped manifests',
    ({ shippedManifests }) => {
      const offending = shippedManifests.filter((file) =>
        /android:usesCleartextTraffic\s*=\s*"true"/.test(readFileSync(file, 'utf8')),
      );
      if (offending.length)
        return `found in ${offending.map((file) => path.relative(root, file)).join(', ')}`;
    },
  ],
  [
    'right to left from the first start exactly in the right-to-left languages of the locale rule',
    async () => {
      const languages = JSON.parse(readFileSync(path.join(root, 'src/app/locale/rtlLanguages.json'), 'utf8'));
      const expected = {
        values: 'false',
        ...Object.fromEntries(languages.map((l) => [valuesFolder(l), 'true'])),
      };
      const found = await stringsByFolder(['ExpoLocalization_forcesRTL', 'ExpoLocalization_supportsRTL']);
      const forced = found.ExpoLocalization_forcesRTL;
      const supports = found.ExpoLocalization_supportsRTL;
      if (supports.values !== 'false' || Object.keys(supports).length !== 1)
        return `ExpoLocalization_supportsRTL is ${JSON.stringify(supports)}, expected "false" in values only`;
      if (JSON.stringify(Object.entries(forced).sort()) !== JSON.stringify(Object.entries(expected).sort()))
        return `ExpoLocalization_forcesRTL is ${JSON.stringify(forced)}, expected ${JSON.stringify(expected)}`;
    },
  ],
  [
    'android:supportsRtl="true"',
    ({ application }) => {
      if (application.$['android:supportsRtl'] !== 'true')
        return `supportsRtl is ${application.$['android:supportsRtl']}`;
    },
  ],
  ...PACKED_ASSETS.map(({ from, to }) => [
    `${from} packed byte for byte at assets/${to}`,
    () => packingProblem(from, to),
  ]),
  [
    'a VIEW query without category for each scheme of external links (Linking.canOpenURL, Android 11+)',
    ({ manifest }) => {
      const intents = (manifest.manifest.queries ?? []).flatMap((block) => block.intent ?? []);
      const missing = LINK_SCHEMES.filter(
        (scheme) =>
          !intents.some(
            (intent) =>
              !intent.category &&
              attributes(intent.action, 'android:name').includes('android.intent.action.VIEW') &&
              attributes(intent.data, 'android:scheme').includes(scheme),
          ),
      );
      if (missing.length) return `no query for ${missing.join(', ')}`;
    },
  ],
  [
    "AdMob app id meta-data of appManifest.adMobAndroidAppId, replacing the library's empty one",
    ({ appManifest, application }) => {
      const entries = (application['meta-data'] ?? []).filter(
        (item) => item.$['android:name'] === ADMOB_APP_ID,
      );
      if (entries.length !== 1) return `${entries.length} <meta-data android:name="${ADMOB_APP_ID}">`;
      const { 'android:value': value, 'tools:replace': replace } = entries[0].$;
      if (value !== appManifest.adMobAndroidAppId)
        return `android:value is ${value}, expected ${appManifest.adMobAndroidAppId}`;
      if (replace !== 'android:value') return `tools:replace is ${replace}, expected android:value`;
    },
  ],
  [
    'launch splash in appManifest.splashBackground (expo-splash-screen), with an icon drawable that exists',
    ({ appManifest, application }) => splashProblem(appManifest, application),
  ],
  [
    `google-services plugin applied to ${GOOGLE_SERVICES_SOURCE}, copied byte for byte, for appManifest.appId`,
    ({ appManifest, gradle, projectGradle }) => googleServicesProblem(appManifest, gradle, projectGradle),
  ],
  [
    'sentry.gradle applied, its source-map upload off without SENTRY_AUTH_TOKEN, no token in sentry.properties',
    ({ gradle }) => sentryProblem(gradle),
  ],
  [
    `autolinked: ${Object.keys(NATIVE_PACKAGES).join(', ')}`,
    ({ packageInstances }) => {
      const wrong = Object.entries(NATIVE_PACKAGES).filter(([name, item]) => packageInstances[name] !== item);
      if (wrong.length)
        return wrong
          .map(([name, item]) => `${name} adds ${packageInstances[name]}, expected ${item}`)
          .join('; ');
    },
  ],
];

if (!process.argv.includes('--no-prebuild')) prebuild();
const facts = await loadFacts();
let failed = 0;
for (const [name, check] of checks) {
  let problem;
  try {
    problem = await check(facts);
  } catch (error) {
    problem = `check threw: ${error.message}`;
  }
  if (problem) failed += 1;
  console.log(problem ? `FAIL ${name}: ${problem}` : `ok   ${name}`);
}
console.log(failed ? `${failed} of ${checks.length} checks failed` : `all ${checks.length} checks passed`);
process.exit(failed ? 1 : 0);
