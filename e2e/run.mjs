// Browser tests: builds the demo web app, serves it and the demo services on loopback and runs e2e/*.test.ts in
// headless Chromium.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../tools/buildWeb.mjs';
import { startDemoServices } from '../tools/demo/demoServices.mjs';
import { findChromium } from '../tools/chromium.mjs';
import { ensureStreamServer } from '../tools/debianPackages.mjs';
import { serveStatic } from '../tools/serveStatic.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

ensureStreamServer();
const demo = await startDemoServices();
const dist = buildWeb(path.join(root, 'dist-e2e'), {
  EXPO_PUBLIC_DEMO_SERVICES: demo.url,
  EXPO_PUBLIC_DEMO_REPORTING: demo.reportingUrl,
});
const server = await serveStatic(dist);
// Asynchronous, so that this process goes on serving the app while the tests run.
const jest = spawn('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_BASE_URL: server.url,
    E2E_DEMO_URL: demo.url,
    E2E_REPORTING_URL: demo.reportingUrl,
    E2E_REPORTING_CA: demo.reportingCertificate,
  },
});
const status = await new Promise((resolve) => jest.on('close', resolve));
await Promise.all([server.close(), demo.close()]);
process.exit(status ?? 1);
