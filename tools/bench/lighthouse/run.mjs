// Lighthouse benchmark: Lighthouse's mobile performance audit (its default, simulated throttling) of the web build
// as `npm start` serves it, several runs, each a fresh load. `npm run bench:lighthouse -- [--runs N] [--no-build]`;
// see README.md beside this file.
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from '../../chromium.mjs';
import { serveStatic } from '../../serveStatic.mjs';
import { demoAppBuild } from '../demoApp.mjs';
import { benchDir, median, parseArgs, runMain, writeResult } from '../shared.mjs';

const appOut = path.join(benchDir, 'lighthouse-app');
const GOAL = 90;

// The figures Lighthouse weighs into its score, and how each is shown.
const METRICS = [
  ['first-contentful-paint', 'first contentful paint', 'ms'],
  ['largest-contentful-paint', 'largest contentful paint', 'ms'],
  ['total-blocking-time', 'total blocking time', 'ms'],
  ['speed-index', 'speed index', 'ms'],
  ['cumulative-layout-shift', 'cumulative layout shift', ''],
];
// Audits whose failures say what to do next.
const ADVICE = [
  'uses-text-compression',
  'uses-long-cache-ttl',
  'render-blocking-resources',
  'unused-javascript',
  'bootup-time',
  'mainthread-work-breakdown',
  'font-display',
  'total-byte-weight',
];

async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--ignore-certificate-errors',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      metrics: Object.fromEntries(METRICS.map(([id]) => [id, lhr.audits[id]?.numericValue ?? null])),
      advice: Object.fromEntries(
        ADVICE.map((id) => [
          id,
          { score: lhr.audits[id]?.score ?? null, shown: lhr.audits[id]?.displayValue ?? '' },
        ]),
      ),
      lighthouse: lhr.lighthouseVersion,
      userAgent: lhr.environment.hostUserAgent,
    };
  } finally {
    await chrome.kill();
  }
}

function printResult(result) {
  const { runs } = result;
  console.log(
    `\nLighthouse ${runs[0].lighthouse}, mobile, simulated throttling, ${runs.length} runs (${runs[0].userAgent})`,
  );
  console.log(
    `performance score    median ${result.score}   runs ${runs.map((run) => run.score).join(' ')}   (goal ≥ ${GOAL})`,
  );
  for (const [id, label, unit] of METRICS) {
    const value = result.metrics[id];
    const shown = unit === 'ms' ? `${Math.round(value)} ms` : value.toFixed(3);
    console.log(`${label.padEnd(26)} ${shown.padStart(9)}  (median)`);
  }
  console.log('\nAudits of the last run:');
  for (const [id, { score, shown }] of Object.entries(runs.at(-1).advice))
    console.log(`  ${id.padEnd(28)} ${score === null ? 'n/a' : score.toFixed(2)}  ${shown}`);
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  // The app as `npm start` builds it: the demo build, with the demo services on loopback beside it.
  const demo = await demoAppBuild('lighthouse', options, appOut);
  const server = await serveStatic(appOut);
  try {
    const runs = [];
    for (let run = 0; run < options.runs; run += 1) {
      runs.push(await audit(`${server.url}/`));
      console.log(`run ${run + 1}: ${runs.at(-1).score}`);
    }
    const result = {
      measuredAt: new Date().toISOString(),
      runs,
      score: median(runs.map((run) => run.score)),
      metrics: Object.fromEntries(METRICS.map(([id]) => [id, median(runs.map((run) => run.metrics[id]))])),
    };
    printResult(result);
    writeResult('lighthouse', result);
  } finally {
    await server.close();
    await demo.close();
  }
}

runMain(main);
