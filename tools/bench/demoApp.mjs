// A benchmark's build of the app against the demo services on loopback, as `npm start` makes it: the stations,
// pages and reporting all local, so that nothing of a load asks for an outside host.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from '../buildWeb.mjs';
import { startDemoServices } from '../demo/demoServices.mjs';
import { benchDir } from './shared.mjs';

/**
 * Starts the demo services and builds the app against them into `outDir`; with `--no-build`, starts them on the
 * ports the benchmark's last build points at (the build carries their address), and says so when one is taken.
 * Resolves with the running services.
 */
export async function demoAppBuild(benchmark, options, outDir) {
  const recordFile = path.join(benchDir, `${benchmark}-demo.json`);
  if (!options.build) return startForLastBuild(recordFile);
  const demo = await startDemoServices();
  try {
    buildWeb(outDir, { EXPO_PUBLIC_DEMO_SERVICES: demo.url, EXPO_PUBLIC_DEMO_REPORTING: demo.reportingUrl });
    writeFileSync(recordFile, `${JSON.stringify({ url: demo.url, reportingUrl: demo.reportingUrl })}\n`);
    return demo;
  } catch (error) {
    await demo.close();
    throw error;
  }
}

async function startForLastBuild(recordFile) {
  if (!existsSync(recordFile)) throw new Error(`No build of this benchmark yet: run without --no-build`);
  const record = JSON.parse(readFileSync(recordFile, 'utf8'));
  const port = Number(new URL(record.url).port);
  // A record of a build older than the reporting service names none: its pings go nowhere, as then.
  const reportingPort = record.reportingUrl ? Number(new URL(record.reportingUrl).port) : 0;
  try {
    return await startDemoServices(port, reportingPort);
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    throw new Error(
      `A port the last build uses for the demo services (${port} or ${reportingPort}) is taken: run without --no-build`,
    );
  }
}
