/*
 * Runs the start-image tool as a separate Node process on a throwaway web build, then judges it by
 * its exit status, its stderr and the rewritten index.html. The expected picture is worked out
 * here from the app's own configuration, so the tests follow the dashboard when its tiles change.
 * Each test makes its own build folder, so neither sees the other's edits.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { dashboardTilesOf } from '../../src/dashboard/dashboardTiles';
import { appConfig } from '../../src/app/generated/appConfig';

const root = path.resolve(__dirname, '../..');
const PAGE = '<html><head><title>App</title></head><body><div id="root"></div></body></html>';

// The start dashboard's tiles as the app draws them, the largest first among equals.
const config = appConfig();
const start = config.activities.find((entry) => entry.routePath === config.startRoute)!.config;
const tiles = start.kind === 'dashboard' ? dashboardTilesOf(config.activities, start.items) : [];
const cells = (tile: (typeof tiles)[number]) => tile.span.columns * tile.span.rows;
/**
 * The sort is stable, so tiles of equal area keep their dashboard order: areas 2, 4, 4 give the
 * first 4.
 */
const largest = tiles.filter((tile) => tile.image).sort((a, b) => cells(b) - cells(a))[0]!;

/** A web build holding the given assets where the export puts them, each name with a hash. */
function buildWith(images: readonly string[]): string {
  const out = mkdtempSync(path.join(os.tmpdir(), 'start-image-'));
  for (const image of images) {
    // The hash goes before the extension: `a/b.png` becomes `a/b.0123abcd.png`.
    const file = path.join(out, 'assets', 'assets', image.replace(/(\.\w+)$/, '.0123abcd$1'));
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, '');
  }
  writeFileSync(path.join(out, 'index.html'), PAGE);
  return out;
}

const addStartImage = (out: string) =>
  spawnSync('node', [path.join(root, 'tools', 'webStartImage.mjs'), root, out], { encoding: 'utf8' });

describe("the start screen's largest picture", () => {
  it("is the start dashboard's largest tile's, asked for from the head with a high priority", () => {
    // If all tiles were the same size, picking any of them could pass, so the sizes must differ.
    expect(cells(largest)).toBeGreaterThan(Math.min(...tiles.map(cells)));
    const out = buildWith(tiles.map((tile) => tile.image).filter(Boolean));
    expect(addStartImage(out).status).toBe(0);
    // Keeping only the text before `</head>` makes a link placed in the body fail.
    const head = readFileSync(path.join(out, 'index.html'), 'utf8').split('</head>')[0]!;
    const url = `/assets/assets/${largest.image.replace(/(\.\w+)$/, '.0123abcd$1')}`;
    expect(head).toContain(`<link rel="preload" href="${url}" as="image" fetchpriority="high">`);
    expect(head.match(/as="image"/g)).toHaveLength(1);
  });

  it('stops a build that lacks the picture', () => {
    const result = addStartImage(buildWith([]));
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(`the web build has 0 files for ${largest.image}, not one`);
  });
});
