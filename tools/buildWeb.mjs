// Builds the web app: `node tools/buildWeb.mjs [outDir]`. The build is the demo one (EXPO_PUBLIC_E2E=1) unless
// EXPO_PUBLIC_E2E is set otherwise; `env` adds variables of the build's own (the demo services' address).
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyWebViewAssets } from './webViewAssets.mjs';
import { assertNoNativeOnly } from './nativeOnlyCheck.mjs';
import { addSplash } from './webSplash.mjs';
import { precompress } from './precompress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function buildWeb(outDir = path.join(root, 'dist'), env = {}) {
  execFileSync('node', [path.join(root, 'tools', 'expoExport.mjs'), 'web', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_E2E: process.env.EXPO_PUBLIC_E2E ?? '1', ...env },
  });
  assertNoNativeOnly(outDir);
  copyWebViewAssets(root, outDir);
  addSplash(root, outDir);
  // These steps load modules asynchronously (HarfBuzz, the generated configuration, Chromium): each in a node of
  // its own, so that the build stays one call.
  for (const step of ['webFonts.mjs', 'webStartImage.mjs', 'webPrerender.mjs'])
    execFileSync('node', [path.join(root, 'tools', step), root, outDir], { stdio: 'inherit' });
  // Last: the copies are of the files as they are served.
  precompress(outDir);
  return outDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  buildWeb(process.argv[2] && path.resolve(process.argv[2]));
