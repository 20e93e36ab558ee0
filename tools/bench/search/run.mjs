// Search benchmark: the app's activity search over a generated project of thousands of activities, timed in Node,
// and the first paint of that project's main dashboard of hundreds of tiles beside the app's own and beside a
// project of the same tiles and only the activities they need, in one run.
// `npm run bench:search -- [--runs N] [--no-build]`; see README.md beside this file.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../../buildWeb.mjs';
import {
  alternate,
  benchDir,
  CPU_SLOWDOWN,
  median,
  parseArgs,
  PHONE,
  root,
  runMain,
  stats,
  timedRuns,
  withBuilds,
  writeResult,
} from '../shared.mjs';
import { ACTIVITY_COUNT, TILE_COUNT, TILES_ACTIVITY_COUNT, writeBigApp } from './bigProject.mjs';
import { measureFirstPaint } from './firstPaint.mjs';

const bigDir = path.join(benchDir, 'search-app');
const bigOut = path.join(bigDir, 'dist');
const tilesDir = path.join(benchDir, 'search-tiles-app');
const tilesOut = path.join(tilesDir, 'dist');
const ownOut = path.join(benchDir, 'search-own-app');
// The generated copies: the same main dashboard, with only its tiles' stations or with thousands.
const COPIES = [
  { name: 'tiles', dir: tilesDir, out: tilesOut, activities: TILES_ACTIVITY_COUNT },
  { name: 'big', dir: bigDir, out: bigOut, activities: ACTIVITY_COUNT },
];
const QUERY_ROUNDS = 500;
const QUERY_GOAL_MS = 16;

function timed(work) {
  const start = performance.now();
  work();
  return Math.round(performance.now() - start);
}

/** Copies the repository with each generated project, generates its configuration and builds the three apps. */
async function build() {
  const built = {};
  for (const copy of COPIES) {
    console.log(
      `Writing ${path.relative(root, copy.dir)}: ${copy.activities} activities, ${TILE_COUNT} tiles`,
    );
    const counts = writeBigApp(root, copy.dir, copy.activities);
    const generatorMs = timed(() =>
      execFileSync('npx', ['tsx', 'tools/generator/cli.ts'], { cwd: copy.dir, stdio: 'inherit' }),
    );
    // The copy's own build script, so that it builds the copy.
    const copyBuild = await import(pathToFileURL(path.join(copy.dir, 'tools/buildWeb.mjs')).href);
    const buildMs = timed(() => copyBuild.buildWeb(copy.out));
    built[copy.name] = { ...counts, generatorMs, buildMs };
  }
  built.own = { buildMs: timed(() => buildWeb(ownOut)) };
  return built;
}

function timeQueries() {
  const output = execFileSync(
    'npx',
    ['tsx', path.join(import.meta.dirname, 'queries.ts'), bigDir, String(QUERY_ROUNDS)],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return JSON.parse(output.trim().split('\n').at(-1));
}

/** Size of the build's entry bundle, the JavaScript the start screen cannot do without. */
function entryBundle(outDir) {
  const dir = path.join(outDir, '_expo/static/js/web');
  const file = readdirSync(dir).find((name) => /^index-.*\.js$/.test(name));
  if (!file) throw new Error(`${dir} has no entry bundle`);
  const body = readFileSync(path.join(dir, file));
  return { file, rawBytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length };
}

const PAINT_PHASES = [
  ['bundleLoadedMs', 'entry bundle loaded'],
  ['fcpMs', 'first contentful paint'],
  ['tilesInDomMs', 'first tile button with its image in the DOM'],
  ['titlesMs', 'titles of the tiles on screen painted'],
  ['imagesMs', 'images of the tiles on screen painted'],
];

function paintSummary(runs) {
  return {
    ...timedRuns(runs),
    phases: Object.fromEntries(
      PAINT_PHASES.map(([key]) => {
        const values = runs.map((run) => run[key]);
        return [key, { ...stats(values), timesMs: values }];
      }),
    ),
    tilesOnScreen: median(runs.map((run) => run.tilesOnScreen)),
    tilesMounted: median(runs.map((run) => run.tilesMounted)),
  };
}

function printQueries(search) {
  const ms = (value) => `${value.toFixed(2)} ms`.padStart(10);
  console.log(
    `\nActivity search over ${search.activities} activities, in Node ${process.version} (goal ≤ ${QUERY_GOAL_MS} ms per query)`,
  );
  console.log(`  configuration built (appConfig())     ${ms(search.configMs)}`);
  const { firstQuery, indexRebuild } = search;
  console.log(`  index built as the field takes focus  ${ms(search.indexBuildMs)}  (code still cold)`);
  console.log(
    `  first query after it                  ${ms(firstQuery.ms)}  (“${firstQuery.query}”, ${firstQuery.results} results)`,
  );
  console.log(`  index rebuilt for a new list (warm)   ${ms(indexRebuild.medianMs)}  median of 20`);
  console.log(`\n  ${search.rounds} rounds of every query once the index is built:`);
  console.log(
    `  ${'query'.padEnd(26)}${'results'.padStart(8)}${'median'.padStart(10)}${'p95'.padStart(10)}${'max'.padStart(10)}`,
  );
  // The query last: Arabic with harakat has no fixed width in a terminal.
  for (const q of search.queries)
    console.log(
      `  ${q.kind.padEnd(26)}${String(q.results).padStart(8)}${ms(q.medianMs)}${ms(q.p95Ms)}${ms(q.maxMs)}   “${q.query}”`,
    );
}

const NAMES = { own: 'app', tiles: 'tiles', big: 'big' };

function printPaint(paint) {
  const ms = (value) => `${Math.round(value)} ms`;
  const names = Object.keys(NAMES);
  console.log(
    `\nMain dashboard first paint from navigation start, CPU ${CPU_SLOWDOWN}× slower, ${paint.runs} cold runs each (${paint.chromium})`,
  );
  const row = (label, cells, ratios) =>
    console.log(
      `${label.padEnd(46)}${cells.map((cell) => cell.padStart(21)).join('')}${ratios.map((r) => r.padStart(11)).join('')}`,
    );
  row(
    '',
    names.map((name) => `${NAMES[name]}: ${paint[name].dashboardItems} items`),
    ['tiles/app', 'big/app'],
  );
  const times = (r) => `${ms(r.medianMs)} (${Math.round(r.minMs)}–${Math.round(r.maxMs)})`;
  const ratios = (key) => ['tiles', 'big'].map((name) => `${paint.ratioToOwn[name][key].toFixed(2)}×`);
  for (const [key, label] of PAINT_PHASES)
    row(
      label,
      names.map((name) => times(paint[name].phases[key])),
      ratios(key),
    );
  row(
    'tiles on screen painted',
    names.map((name) => times(paint[name])),
    ratios('ms'),
  );
  console.log('Medians (min–max); ratios are medians of the paired runs.');
  const each = (value) => names.map((name) => `${NAMES[name]} ${value(paint[name])}`).join(', ');
  console.log(`Activities: ${each((r) => r.activities)}.`);
  console.log(
    `Tile buttons on screen: ${each((r) => r.tilesOnScreen)}; mounted: ${each((r) => r.tilesMounted)}.`,
  );
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(`Entry bundle gzip: ${each((r) => kb(r.bundle.gzipBytes))}.`);
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const built = options.build ? await build() : undefined;
  for (const copy of COPIES)
    if (!existsSync(path.join(copy.dir, 'src/app/generated/appConfig.ts')))
      throw new Error(`${path.relative(root, copy.dir)} has no generated project: run without --no-build`);
  console.log('\nTiming the search…');
  const search = timeQueries();

  const projectOf = (dir) => JSON.parse(readFileSync(path.join(dir, 'project/project.json'), 'utf8'));
  const projects = { own: projectOf(root), tiles: projectOf(tilesDir), big: projectOf(bigDir) };
  const mainItems = (project) =>
    project.activities.find((a) => a.routePath === project.app.startRoute)?.items ?? [];
  const outs = { own: ownOut, tiles: tilesOut, big: bigOut };
  const names = Object.keys(outs);

  await withBuilds(Object.values(outs), async (browser, urls) => {
    const targets = names.map((name, i) => ({ name, url: `${urls[i]}/` }));
    // One unmeasured load each: checks that every dashboard paints before any is counted.
    for (const target of targets) await measureFirstPaint(browser, target.url);
    const runs = await alternate(options.runs, targets, (target) => measureFirstPaint(browser, target.url));
    const paired = (name, key) => median(runs[name].map((run, i) => run[key] / runs.own[i][key]));
    const ratioOf = (name) =>
      Object.fromEntries(['ms', ...PAINT_PHASES.map(([key]) => key)].map((key) => [key, paired(name, key)]));
    const summaryOf = (name) => {
      const items = mainItems(projects[name]);
      return {
        activities: projects[name].activities.length,
        dashboardItems: items.length,
        tiles: items.filter((item) => item.type === 'tile').length,
        bundle: entryBundle(outs[name]),
        ...paintSummary(runs[name]),
      };
    };
    const paint = {
      chromium: `Chromium ${browser.version()}`,
      cpuSlowdown: CPU_SLOWDOWN,
      phone: PHONE,
      runs: options.runs,
      appBuild: { EXPO_PUBLIC_E2E: process.env.EXPO_PUBLIC_E2E ?? '1' },
      ...Object.fromEntries(names.map((name) => [name, summaryOf(name)])),
      ratioToOwn: { tiles: ratioOf('tiles'), big: ratioOf('big') },
    };
    printQueries(search);
    printPaint(paint);
    if (built)
      console.log(
        `\nBuilt: generator ${built.tiles.generatorMs} ms (tiles, ${built.tiles.activities} activities) and ${built.big.generatorMs} ms (big, ${built.big.activities}); web builds ${built.own.buildMs} ms (app), ${built.tiles.buildMs} ms (tiles) and ${built.big.buildMs} ms (big).`,
      );
    writeResult('search', { measuredAt: new Date().toISOString(), build: built, search, paint });
  });
}

runMain(main);
