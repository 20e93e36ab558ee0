/*
 * Runs the generator on a fixture project, loads the modules it writes and renders the whole app
 * from them over a fake platform, so that generator, configuration and dashboard are tested
 * together. The setup runs once and leaves its result in build, while each rendering test mounts
 * an app of its own. Layout is checked by turning the drawn boxes back into whole grid cells.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { generate, writeGenerated } from '../../../tools/generator/generate';
import { AppRoot } from '../../app/AppRoot';
import { createAppServices } from '../../app/appServices';
import type { AppConfig } from '../../app/config/appConfig';
import { argbToCss } from '../../app/config/color';
import type { ImageAssets } from '../../app/images';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { cellOf } from './gridCells';

// A second builder project, unlike this app's in every way a dashboard can be: English, three columns with
// tiles of four spans, its own colours, a title on the start screen, no radio, a dashboard inside the dashboard.
const FIXTURE = path.resolve(__dirname, '../../../fixtures/secondProject');
const RUNTIME = path.resolve(__dirname, '../..');

let build: { config: AppConfig; images: ImageAssets; warnings: string[] };
let root: string;

/** Generates the project beside the runtime's configuration model, as a build of it would, and loads it. */
beforeAll(async () => {
  const { files, warnings } = await generate(FIXTURE);
  root = mkdtempSync(path.join(os.tmpdir(), 'second-project-'));
  mkdirSync(path.join(root, 'src', 'app', 'generated'), { recursive: true });
  // The links put the configuration model and the assets where relative paths from
  // src/app/generated lead to them, so they must exist before the imports below.
  symlinkSync(path.join(RUNTIME, 'app', 'config'), path.join(root, 'src', 'app', 'config'));
  symlinkSync(path.join(FIXTURE, 'assets'), path.join(root, 'assets'));
  writeGenerated(root, files);
  const generated = path.join(root, 'src', 'app', 'generated');
  // Imported at run time because the module exists only once writeGenerated has run; its type
  // therefore has to be stated by hand.
  const { appConfig } = (await import(path.join(generated, 'appConfig.ts'))) as {
    appConfig: () => AppConfig;
  };
  const { IMAGE_ASSETS } = (await import(path.join(generated, 'images.ts'))) as { IMAGE_ASSETS: ImageAssets };
  build = { config: appConfig(), images: IMAGE_ASSETS, warnings };
});

// Deleting the tree removes the links themselves, not the directories they point to.
afterAll(() => rmSync(root, { recursive: true, force: true }));

async function renderApp() {
  const platform = createFakePlatform();
  render(<AppRoot services={createAppServices(build.config, platform, build.images)} />);
  // The empty async act lets queued promise callbacks and the state updates they cause run before
  // a test looks at the screen.
  await act(async () => undefined);
  return platform;
}

const page = () => screen.getAllByLabelText('Dashboard page').at(-1)!;

/** Each mounted tile as "title: row,column columns×rows" in cells, in the order drawn. */
function grid(): string[] {
  // The pattern matches any non-empty text; texts outside a grid, such as the heading, have no
  // cell and are filtered out.
  const tiles = within(page())
    .queryAllByText(/./, { includeHiddenElements: true })
    .map((text) => [text, cellOf(text)] as const)
    .filter(([, cell]) => cell);
  // Takes the narrowest tile as one cell wide, so the page needs at least one single-column tile.
  // Cells are square, so the same size also divides tops and heights: with cells of 200, a top of
  // 400 reads as row 2.
  const size = Math.min(...tiles.map(([, cell]) => cell!.width));
  const cells = (n: number) => Math.round(n / size);
  return tiles.map(
    ([text, cell]) =>
      `${String(text.props.children)}: ${cells(cell!.top)},${cells(cell!.start)} ${cells(cell!.width)}×${cells(cell!.height)}`,
  );
}

describe('a second project', () => {
  it('generates without faults or warnings', () => {
    expect(build.warnings).toEqual([]);
    expect(build.config.appName).toBe('Field Notes');
    expect(build.config.activities.some((entry) => entry.config.kind === 'radio')).toBe(false);
  });

  it('draws its start dashboard as the project lays it out: spans, first free places, its colours and title', async () => {
    await renderApp();
    // Trail maps covers rows 1 and 2 of the first two columns, so the two single tiles after it
    // stack in column 2. Compass lands at 4,1 because More guides still covers 4,0.
    expect(grid()).toEqual([
      'Welcome: 0,0 3×1',
      'Trail maps: 1,0 2×2',
      'Bird calls: 1,2 1×1',
      'Camp recipes: 2,2 1×1',
      'More guides: 3,0 1×2',
      'Our website: 3,1 2×1',
      'Compass: 4,1 1×1',
    ]);
    expect(within(page()).getByRole('heading', { name: 'Field Notes' })).toBeTruthy();
    expect(screen.getByLabelText('Open navigation menu')).toBeTruthy();
    let card: ReactTestInstance | null = screen.getByLabelText('Bird calls');
    // Climbs to the nearest ancestor whose style sets a corner radius; if there is none, card ends
    // as null and the match below fails.
    while (card && StyleSheet.flatten(card.props.style as ViewStyle)?.borderRadius === undefined)
      card = card.parent;
    expect(StyleSheet.flatten(card?.props.style as ViewStyle)).toMatchObject({
      backgroundColor: argbToCss(0xffffffff),
      borderRadius: 12,
      marginTop: 4,
    });
  });

  it('opens the dashboard inside it with its own tiles, and comes back', async () => {
    const platform = await renderApp();
    fireEvent.press(screen.getByLabelText('More guides'));
    await act(async () => undefined);
    expect(within(page()).getByRole('heading', { name: 'Field guides' })).toBeTruthy();
    // Trail maps and Bird calls are on the start dashboard too, there as 2×2 and 1×1: a span
    // belongs to the placement, not to the activity.
    expect(grid()).toEqual(['First aid: 0,0 1×1', 'Trail maps: 0,1 2×1', 'Bird calls: 1,0 1×2']);
    expect(platform.log.calls).toContainEqual({
      service: 'analytics',
      method: 'logEvent',
      args: ['v3-navigation', { to: 'DashboardConfig' }],
    });

    fireEvent.press(within(page()).getByLabelText('Back'));
    await act(async () => undefined);
    expect(within(page()).getByRole('heading', { name: 'Field Notes' })).toBeTruthy();
  });
});
