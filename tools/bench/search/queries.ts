// Times this repository's activity search over the configuration generated in another copy of it (the search
// code is this one's, so that a change to it is measured without a new build).
// `npx tsx tools/bench/search/queries.ts <app root> <rounds>`: prints one JSON line of times in milliseconds.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { activitySource, findActivities } from '../../../src/dashboard/activitySearch';

type Generated = typeof import('../../../src/app/generated/appConfig');

/** What a user types: the first one is also the cold query. */
const QUERIES = [
  { kind: 'Latin word', query: 'tafsir' },
  { kind: 'one letter', query: 'q' },
  { kind: 'Arabic, no diacritics', query: 'تفسير القران' },
  { kind: 'Arabic, with diacritics', query: 'تَفْسِيرُ القُرْآنِ' },
  { kind: 'Arabic, one word', query: 'الحديث' },
  { kind: 'matching nothing', query: 'zqxjv' },
  { kind: 'matching thousands', query: 'radio' },
];
const WARM_UP_ROUNDS = 20;
const REBUILDS = 20;

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))] ?? NaN;

function summary(times: readonly number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    medianMs: percentile(sorted, 0.5),
    p95Ms: percentile(sorted, 0.95),
    maxMs: sorted[sorted.length - 1] ?? NaN,
    minMs: sorted[0] ?? NaN,
  };
}

function timed<T>(work: () => T): { ms: number; value: T } {
  const start = performance.now();
  const value = work();
  return { ms: performance.now() - start, value };
}

async function main(): Promise<void> {
  const [appRoot, roundsText] = process.argv.slice(2);
  const rounds = Number(roundsText);
  if (!appRoot || !Number.isInteger(rounds) || rounds < 1)
    throw new Error('usage: queries.ts <app root> <rounds>');
  const configFile = pathToFileURL(path.resolve(appRoot, 'src/app/generated/appConfig.ts')).href;
  const { appConfig } = (await import(configFile)) as Generated;

  const config = timed(() => appConfig());
  const { activities } = config.value;
  const [first] = QUERIES;
  if (!first) throw new Error('no queries');
  // The index of the activity list is built when the search field takes focus, with the code not yet optimised;
  // the first query follows it.
  const prepared = timed(() => activitySource(activities).prepare?.());
  const cold = timed(() => findActivities(activities, first.query));

  for (let round = 0; round < WARM_UP_ROUNDS; round++)
    for (const { query } of QUERIES) findActivities(activities, query);
  // A new list of the same activities gets its own index: the index's cost once the code is warm.
  const rebuilds = Array.from({ length: REBUILDS }, () => {
    const list = [...activities];
    return timed(() => activitySource(list).prepare?.()).ms;
  });

  // Rounds of every query, so that drift on the machine touches all alike.
  const times = QUERIES.map((): number[] => []);
  for (let round = 0; round < rounds; round++)
    QUERIES.forEach(({ query }, i) => times[i]?.push(timed(() => findActivities(activities, query)).ms));

  const result = {
    activities: activities.length,
    configMs: config.ms,
    indexBuildMs: prepared.ms,
    firstQuery: { ...first, ms: cold.ms, results: cold.value.length },
    indexRebuild: summary(rebuilds),
    rounds,
    queries: QUERIES.map((entry, i) => ({
      ...entry,
      results: findActivities(activities, entry.query).length,
      ...summary(times[i] ?? []),
    })),
  };
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
