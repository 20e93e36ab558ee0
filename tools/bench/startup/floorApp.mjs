// The floor app (floor/App.tsx): built with the app's own node_modules, so that it runs the very packages the
// app does, and with Expo's defaults, as the blank is.
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportBlank, root } from '../shared.mjs';

const sources = path.dirname(fileURLToPath(import.meta.url));
const PACKAGES = [
  '@expo/metro-runtime',
  '@react-navigation/native',
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
];

function floorPackageJson() {
  const { dependencies } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const missing = PACKAGES.filter((name) => !dependencies[name]);
  if (missing.length) throw new Error(`package.json has no version for ${missing.join(', ')}`);
  return {
    name: 'bench-floor',
    private: true,
    main: 'index.ts',
    dependencies: Object.fromEntries(PACKAGES.map((name) => [name, dependencies[name]])),
  };
}

export function buildFloor(floorDir, outDir) {
  rmSync(floorDir, { recursive: true, force: true });
  mkdirSync(floorDir, { recursive: true });
  const json = (value) => `${JSON.stringify(value, null, 2)}\n`;
  writeFileSync(path.join(floorDir, 'package.json'), json(floorPackageJson()));
  writeFileSync(path.join(floorDir, 'app.json'), json({ expo: { name: 'floor', slug: 'bench-floor' } }));
  for (const file of ['App.tsx', 'index.ts'])
    cpSync(path.join(sources, 'floor', file), path.join(floorDir, file));
  cpSync(path.join(root, 'assets/music-icon.png'), path.join(floorDir, 'tile.png'));
  symlinkSync(path.join(root, 'node_modules'), path.join(floorDir, 'node_modules'), 'dir');
  exportBlank(floorDir, outDir);
}
