import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { AppRoot } from '../AppRoot';
import { createAppServices } from '../appServices';
import type { ActivityConfig } from '../config/activities';
import { defineEntry, lazyEntry } from '../config/define';
import { copyRecord } from '../config/record';
import { appConfig } from '../generated/appConfig';
import { IMAGE_ASSETS } from '../generated/images';
import { withDemoServices } from '../startup/demoServices';

const own = appConfig();
const sample = own.activities.map((entry) => entry.config).find((config) => config.kind === 'radio')!;
const EXTRA = 2000;

/** A project of the app's own activities and `EXTRA` stations more, found only by search; counts their builds. */
function largeProject() {
  const built: string[] = [];
  const extra = Array.from({ length: EXTRA }, (_, n) => {
    const routePath = `/radioplayer_${2000000000 + n}_extra`;
    return lazyEntry(routePath, 'radio', () => {
      built.push(routePath);
      const config: ActivityConfig = copyRecord(sample, { routePath, title: `Extra station ${n}` });
      return defineEntry(config);
    });
  });
  return { config: copyRecord(own, { activities: [...own.activities, ...extra] }), built };
}

// The search's cross-fade runs on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a large project', () => {
  it.each([
    ['as generated', (config: typeof own) => config],
    ['in the demo build', (config: typeof own) => withDemoServices(config, 'http://127.0.0.1:8091')],
  ])('starts %s building none of the records its start screen does not need', async (_case, build) => {
    const { config, built } = largeProject();
    render(<AppRoot services={createAppServices(build(config), createFakePlatform(), IMAGE_ASSETS)} />);
    await act(async () => undefined);
    expect(screen.getAllByLabelText('Dashboard page').length).toBeGreaterThan(0);
    expect(built).toEqual([]);
    // A search needs every activity's title: they are built then, once.
    const page = screen.getAllByLabelText('Dashboard page').at(-1)!;
    fireEvent.changeText(within(page).getByLabelText('Search'), 'Extra station 1999');
    await act(async () => undefined);
    expect(within(screen.getByLabelText('Search results')).getByLabelText('Extra station 1999')).toBeTruthy();
    expect(built).toHaveLength(EXTRA);
    expect(new Set(built).size).toBe(EXTRA);
  });
});
