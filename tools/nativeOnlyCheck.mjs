// Libraries that must never reach the web bundle: they break it, or would throw without their native side.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Names only these libraries' code carries, by library. */
const NATIVE_ONLY = {
  'react-native-google-mobile-ads': 'RNGoogleMobileAds',
  'react-native-flurry-sdk': 'ReactNativeFlurry',
  '@react-native-firebase/app': 'NativeRNFBTurboApp',
  '@sentry/react-native': 'RNSentry',
};

/** Throws when a web build's scripts hold a native-only library. */
export function assertNoNativeOnly(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (scripts.length === 0) throw new Error(`no web scripts under ${dir}`);
  for (const name of scripts) {
    const text = readFileSync(path.join(dir, name), 'utf8');
    for (const [library, mark] of Object.entries(NATIVE_ONLY))
      if (text.includes(mark)) throw new Error(`${library} got into the web bundle (${name})`);
  }
}
