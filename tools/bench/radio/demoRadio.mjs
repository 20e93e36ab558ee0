// The demo services of the radio benchmark: on the port its build points at, and the radio's control endpoints.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startDemoServices } from '../../demo/demoServices.mjs';
import { benchDir } from '../shared.mjs';

// The build carries the demo services' address: a run with --no-build must serve them where the build was made.
const recordFile = path.join(benchDir, 'radio-demo.json');
const WAIT_TIMEOUT_MS = 10_000;

/** The demo services for a new build, on any free port; `remember` them once the build is made for them. */
export async function startForBuild() {
  const demo = await startDemoServices();
  const record = { url: demo.url, reportingUrl: demo.reportingUrl };
  return { ...demo, remember: () => writeFileSync(recordFile, `${JSON.stringify(record)}\n`) };
}

/** The demo services on the port the last build points at. */
export async function startForLastBuild() {
  if (!existsSync(recordFile)) throw new Error('No build of the radio benchmark yet: run without --no-build');
  const record = JSON.parse(readFileSync(recordFile, 'utf8'));
  const { port } = new URL(record.url);
  // A record of a build older than the reporting service names none: its pings go nowhere, as then.
  const reportingPort = record.reportingUrl ? Number(new URL(record.reportingUrl).port) : 0;
  try {
    return await startDemoServices(Number(port), reportingPort);
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    throw new Error(
      `A port the last build uses for the demo services (${port} or ${reportingPort}) is taken: run without --no-build`,
    );
  }
}

/** Asks `check` every 50 ms until it gives a value other than false or undefined, for at most 10 s. */
async function until(check, what) {
  const end = Date.now() + WAIT_TIMEOUT_MS;
  for (;;) {
    const value = await check();
    if (value !== false && value !== undefined) return value;
    if (Date.now() > end) throw new Error(`waited ${WAIT_TIMEOUT_MS / 1000} s for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The radio's control endpoints at the demo services' `url`. */
export function radioControl(url) {
  async function call(endpoint, body) {
    const response = await fetch(`${url}/radio/${endpoint}`, {
      method: body ? 'POST' : 'GET',
      ...(body && { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }),
    });
    if (!response.ok) throw new Error(`${endpoint}: ${response.status} ${await response.text()}`);
    return response.json();
  }
  const log = () => call('_log');
  /** The station's connections since the last reset: the player's, and the short reads for titles. */
  async function connections(station) {
    const ofStation = (await log()).filter((entry) => entry.station === station);
    return {
      player: ofStation.filter((entry) => !entry.icy),
      titleReads: ofStation.filter((entry) => entry.icy),
    };
  }
  return {
    /** Every station back to its first title and no fault, and the log emptied. */
    reset: () => call('_reset', {}),
    /** Sets the station's title now; resolves with when the server set it (its clock, ms since the epoch). */
    async setTitle(station, title) {
      const state = await call('_control', { station, title });
      return state[station].changedAt;
    },
    connections,
    /** Waits until no connection of the log is open, so that nothing of a run is left when the next begins. */
    untilAllClosed: () =>
      until(
        async () => (await log()).every((entry) => entry.closedAt !== null),
        'a stream connection to close',
      ),
    /** When the station's first title read ended, by the server's clock: the app's next read is a period later. */
    firstTitleReadEnd: (station) =>
      until(async () => {
        const [first] = (await connections(station)).titleReads;
        return first?.closedAt ?? undefined;
      }, `the first title read of ${station} to end`),
  };
}
