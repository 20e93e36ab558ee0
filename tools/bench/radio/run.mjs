// Radio benchmark: a tap on a station's Play until its audio plays, against a bare page's <audio> element on the
// same local stream, measured in one run; and the time from a title change on the stream server to the station
// screen showing it. `npm run bench:radio -- [--runs N] [--no-build]`; see README.md beside this file.
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

import {
  alternate,
  benchDir,
  CPU_SLOWDOWN,
  measurement,
  median,
  parseArgs,
  root,
  runMain,
  stats,
  timedRuns,
  stillness,
  withBuilds,
  withPhonePage,
  writeResult,
} from '../shared.mjs';
import { demoAppBuild } from '../demoApp.mjs';
import { radioControl } from './demoRadio.mjs';
import { probe } from './probe.mjs';

const appOut = path.join(benchDir, 'radio-app');
const bareDir = path.join(import.meta.dirname, 'bare');
const PLAY_TIMEOUT_MS = 30_000;
// Whatever a read still waits for after the watcher's period, and the screen's update after it.
const TITLE_SLACK_MS = 5_000;
const GOAL = 1.3;

async function appModules() {
  const load = (file) => tsImport(path.join(root, file), import.meta.url);
  const [generated, demo, names, watcher] = await Promise.all([
    load('src/app/generated/appConfig.ts'),
    load('src/app/startup/demoServices.ts'),
    load('src/app/navigation/pageName.ts'),
    load('src/radio/icy/icyTitleWatcher.ts'),
  ]);
  return {
    config: (demoUrl) => demo.withDemoServices(generated.appConfig(), demoUrl),
    stationScreen: names.pageName('radio'),
    watch: watcher.DEFAULT_ICY_WATCH_OPTIONS,
  };
}

/** The app's stations as the demo build has them: the stream each plays first, and its name at the demo server. */
function demoStations(config) {
  const stations = config.activities
    .map((entry) => entry.config)
    .filter((station) => station.kind === 'radio')
    .map((station) => {
      const streamUrl = station.streamLinks[0]?.url;
      if (!streamUrl) throw new Error(`The station ${station.routePath} has no stream`);
      // …/radio/<host:port>/;*.mp3
      return { routePath: station.routePath, streamUrl, name: new URL(streamUrl).pathname.split('/')[2] };
    });
  if (stations.length === 0) throw new Error('The app has no radio station');
  return stations;
}

async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(stillness);
}

/** Opens the target's page for `station`, settled with its Play button there, then taps it until audio plays. */
async function openAndPlay(page, target, station) {
  await page.goto(target.url(station));
  const button = target.playButton(page);
  await button.waitFor({ timeout: PLAY_TIMEOUT_MS });
  await settle(page);
  const before = await page.evaluate(() => window.__bench.taps.length);
  await button.tap();
  const player = await page.evaluate((ms) => window.__bench.playing(ms), PLAY_TIMEOUT_MS);
  const tapAt = Math.min(...(await page.evaluate((n) => window.__bench.taps.slice(n), before)));
  if (!Number.isFinite(tapAt)) throw new Error('the tap reached the page with no pointerdown or touchstart');
  if (player.src !== station.streamUrl) throw new Error(`it played ${player.src}, not ${station.streamUrl}`);
  return { tapAt, player };
}

/** A fresh phone page for a station of its own: the demo reset, and nothing open from the run before. */
async function onFreshStation(browser, control, where, station, body) {
  await control.untilAllClosed();
  await control.reset();
  return withPhonePage(browser, probe, `${where} ${station.routePath}`, body);
}

/** One cold run: from the tap to the audio playing, with the steps between, and the stream connections made. */
function measurePlay(browser, control, target, station) {
  return onFreshStation(browser, control, target.name, station, async (page) => {
    const { tapAt, player } = await openAndPlay(page, target, station);
    const { player: connections, titleReads } = await control.connections(station.name);
    if (connections.length !== 1)
      throw new Error(`${connections.length} player connections to ${station.name}, not one`);
    return {
      ms: player.advancedAt - tapAt,
      phases: {
        playCalledMs: player.playCalledAt - tapAt,
        // The server's clock against the page's: both are this machine's.
        requestArrivedMs: connections[0].at - (player.timeOrigin + tapAt),
        playingEventMs: player.playingAt - tapAt,
        clockStartedMs: player.clockStartedAt - tapAt,
      },
      titleReads: titleReads.length,
    };
  });
}

/**
 * One run of a title change: the station playing and its own title shown, the title is changed `offsetMs` after
 * the app's first read of it ended; measured from the change on the server to the frame that shows it.
 */
function measureTitle(browser, control, app, station, { n, offsetMs, screen, timeoutMs }) {
  return onFreshStation(browser, control, 'title', station, async (page) => {
    const expectLine = (text) =>
      page.evaluate(
        ([label, line, ms]) => window.__bench.expectLine(label, line, ms),
        [screen, text, timeoutMs],
      );
    await openAndPlay(page, app, station);
    await expectLine(null);
    await page.evaluate(() => window.__bench.lineShown);
    const readEnd = await control.firstTitleReadEnd(station.name);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, readEnd + offsetMs - Date.now())));
    const title = `Bench title ${n}`;
    await expectLine(title);
    const changedAt = await control.setTitle(station.name, title);
    const shownAt = await page.evaluate(() => window.__bench.lineShown);
    // The read that carried it: the first one the server saw after the change.
    const read = (await control.connections(station.name)).titleReads.find((entry) => entry.at >= changedAt);
    return {
      station: station.name,
      ms: shownAt - changedAt,
      offsetMs: changedAt - readEnd,
      readWaitMs: read ? read.at - changedAt : null,
      afterReadMs: read ? shownAt - read.at : null,
    };
  });
}

const PLAY_PHASES = [
  ['playCalledMs', 'play() called'],
  ['requestArrivedMs', 'stream request at the server'],
  ['playingEventMs', '“playing” event'],
  ['clockStartedMs', 'clock started (read back from it)'],
];

/** Each run of `runs` over the run of `others` with the same station, and the ratio of the medians. */
function pairedRatio(runs, others) {
  const pairs = runs.map((run, i) => run.ms / others[i].ms);
  return {
    medianOfPairs: median(pairs),
    minOfPairs: Math.min(...pairs),
    maxOfPairs: Math.max(...pairs),
    ofMedians: median(runs.map((run) => run.ms)) / median(others.map((run) => run.ms)),
    pairs,
  };
}

function playSummary(runs) {
  return {
    ...timedRuns(runs),
    phases: Object.fromEntries(PLAY_PHASES.map(([key]) => [key, median(runs.map((run) => run.phases[key]))])),
    titleReadsAtPlaying: median(runs.map((run) => run.titleReads)),
  };
}

function titleSummary(runs, periodMs) {
  const afterRead = runs.map((run) => run.afterReadMs).filter((ms) => ms !== null);
  return {
    periodMs,
    ...timedRuns(runs),
    afterRead: afterRead.length ? stats(afterRead) : null,
    runs,
  };
}

function printResult(result) {
  const ms = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`).padStart(10);
  const times = (label, r) => console.log(`${label.padEnd(26)}${ms(r.medianMs)}${ms(r.minMs)}${ms(r.maxMs)}`);
  const { play, title } = result;
  console.log(
    `\nPress play → audio playing, CPU ${CPU_SLOWDOWN}× slower, ${result.runs} cold runs each (${result.chromium})`,
  );
  console.log(`${''.padEnd(26)}${'median'.padStart(10)}${'min'.padStart(10)}${'max'.padStart(10)}`);
  times('app', play.app);
  times('bare <audio>', play.bare);
  times('app again', play.again);
  const ratio = (value) => `${value.toFixed(2)}×`;
  const ratios = (label, r, note) =>
    console.log(
      `${label.padEnd(26)}${ratio(r.medianOfPairs).padStart(10)}${ratio(r.minOfPairs).padStart(10)}${ratio(r.maxOfPairs).padStart(10)}  (ratio of medians ${ratio(r.ofMedians)}${note})`,
    );
  ratios('app/bare (paired)', play.ratio, `; goal ≤ ${GOAL}×`);
  ratios('app/app again (noise)', play.noise, '');
  console.log(`\nMedians, ms after the tap:${'app'.padStart(24)}${'bare'.padStart(10)}`);
  for (const [key, label] of PLAY_PHASES)
    console.log(`  ${label.padEnd(38)}${ms(play.app.phases[key])}${ms(play.bare.phases[key])}`);
  console.log(`  ${'currentTime advancing'.padEnd(38)}${ms(play.app.medianMs)}${ms(play.bare.medianMs)}`);
  console.log(
    `Title reads the app had begun by the time audio played: ${play.app.titleReadsAtPlaying} (median).`,
  );

  console.log(
    `\nTitle change on the server → shown as the second line, ${title.runs.length} runs (titles read every ${title.periodMs / 1000} s)`,
  );
  console.log(`${''.padEnd(26)}${'median'.padStart(10)}${'min'.padStart(10)}${'max'.padStart(10)}`);
  times('change → shown', title);
  if (title.afterRead) times('next read → shown', title.afterRead);
  for (const run of title.runs)
    console.log(
      `  changed ${ms(run.offsetMs)} after a read ended: next read ${ms(run.readWaitMs)} later, shown after ${ms(run.ms)}`,
    );
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const app = await appModules();
  const demo = await demoAppBuild('radio', options, appOut);
  try {
    const control = radioControl(demo.url);
    const stations = demoStations(app.config(demo.url));
    await withBuilds([appOut, bareDir], async (browser, [appUrl, bareUrl]) => {
      const appTarget = {
        name: 'app',
        url: (station) => `${appUrl}${station.routePath}`,
        playButton: (page) =>
          page
            .getByLabel(app.stationScreen, { exact: true })
            .filter({ visible: true })
            .getByRole('button', { name: 'Play', exact: true }),
      };
      // The app once more, in the same alternation: its ratio to the app is the noise of the figures.
      const againTarget = { ...appTarget, name: 'again' };
      const bareTarget = {
        name: 'bare',
        url: (station) => `${bareUrl}/?src=${encodeURIComponent(station.streamUrl)}`,
        playButton: (page) => page.getByRole('button', { name: 'Play', exact: true }),
      };
      // The k-th run of each target plays the k-th station: the app and the bare page of a run share a stream.
      const used = { app: 0, bare: 0, again: 0, title: 0 };
      const stationFor = (name) => stations[used[name]++ % stations.length];
      const measure = (target) => measurePlay(browser, control, target, stationFor(target.name));
      // One unmeasured run each: checks that both play before any is counted.
      for (const target of [appTarget, bareTarget, againTarget]) await measure(target);
      const runs = await alternate(options.runs, [appTarget, bareTarget, againTarget], measure);

      const { periodMs, totalMs } = app.watch;
      console.log(`\nTiming title changes, ${options.runs} runs of up to ${(periodMs + totalMs) / 1000} s…`);
      const titleRuns = [];
      for (let n = 0; n < options.runs; n += 1) {
        const run = await measureTitle(browser, control, appTarget, stationFor('title'), {
          n: n + 1,
          // Spread evenly over the watcher's period, so that the runs sample every phase of it.
          offsetMs: ((n + 0.5) / options.runs) * periodMs,
          screen: app.stationScreen,
          timeoutMs: periodMs + totalMs + TITLE_SLACK_MS,
        });
        titleRuns.push(run);
        console.log(`title run ${n + 1}: ${Math.round(run.ms)} ms`);
      }

      const result = {
        ...measurement(browser, options.runs),
        play: {
          app: playSummary(runs.app),
          bare: playSummary(runs.bare),
          again: playSummary(runs.again),
          ratio: pairedRatio(runs.app, runs.bare),
          noise: pairedRatio(runs.app, runs.again),
        },
        title: titleSummary(titleRuns, periodMs),
      };
      printResult(result);
      writeResult('radio', result);
    });
  } finally {
    await demo.close();
  }
}

runMain(main);
