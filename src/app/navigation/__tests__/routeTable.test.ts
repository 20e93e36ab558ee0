import { getStateFromPath } from '@react-navigation/native';

import type { ActivityConfig, ActivityEntry } from '../../config/activities';
import { defineEntry } from '../../config/define';
import { copyRecord } from '../../config/record';
import { appConfig } from '../../generated/appConfig';
import { NavigationDispatcher } from '../navigationDispatcher';
import { linkingFor, routeEntries, screenConfigOf } from '../routeTable';
import { RouteTracker } from '../routeTracker';

const [archive, other, third] = appConfig().activities.map((entry) => entry.config) as [
  ActivityConfig,
  ActivityConfig,
  ActivityConfig,
];
const retitled = (config: ActivityConfig, title: string) => defineEntry(copyRecord(config, { title }));

// Two entries with the archive's path: the first titled "First", a later one "Later".
const first = retitled(archive, 'First');
const later = retitled(archive, 'Later');
const activities: ActivityEntry[] = [first, defineEntry(other), later];

describe('screenConfigOf', () => {
  it.each([
    ['the first entry', first],
    ['a later entry with the same path', later],
  ])('shows the first configuration with the path for %s', (_case, entry) => {
    expect(screenConfigOf(entry, activities)).toBe(first.config);
  });

  it('shows the entry itself when no entry has its path', () => {
    const stray = defineEntry(third);
    expect(screenConfigOf(stray, activities)).toBe(third);
  });
});

describe('routeEntries', () => {
  it('keeps one route per path, the later entry replacing the earlier', () => {
    expect(routeEntries(activities)).toEqual([later, activities[1]]);
  });
});

describe('linkingFor', () => {
  it('puts every route at its path without the "/" and starts at the start route', () => {
    const linking = linkingFor(activities, other.routePath);
    expect(linking.config).toEqual({
      initialRouteName: other.routePath,
      screens: {
        [archive.routePath]: archive.routePath.slice(1),
        [other.routePath]: other.routePath.slice(1),
        archivePage: 'page',
        privacyPolicy: 'privacy-policy',
      },
    });
  });

  it.each(['/', '', '/?from=home', '/about', '/page?routePath=%2Fabout&file=a.html', '/no-such-route'])(
    'reads the address %j as the library does',
    (path) => {
      const { activities: real, startRoute } = appConfig();
      const { getStateFromPath: read, config } = linkingFor(real, startRoute);
      expect(read?.(path, config)).toEqual(getStateFromPath(path, config));
    },
  );

  it.each<[string, string[]]>([
    ['/privacy-policy?routePath=%2Fabout', ['start', '/about', 'privacyPolicy']],
    ['/privacy-policy?routePath=%2Fno-such-route', ['start', 'privacyPolicy']],
    ['/privacy-policy', ['start', 'privacyPolicy']],
  ])('puts the activity a page belongs to beneath it: %s', (path, names) => {
    const { activities: real, startRoute } = appConfig();
    const { getStateFromPath: read, config } = linkingFor(real, startRoute);
    const routes = read?.(path, config)?.routes ?? [];
    expect(routes.map((route) => (route.name === startRoute ? 'start' : route.name))).toEqual(names);
  });

  it('maps About to "about" in the real configuration, beside its 45 other routes and the 2 pages', () => {
    const { activities: real, startRoute } = appConfig();
    const screens = linkingFor(real, startRoute).config?.screens ?? {};
    expect(screens['/about']).toBe('about');
    expect(Object.keys(screens)).toHaveLength(48);
  });
});

describe('RouteTracker', () => {
  const tracker = () =>
    new RouteTracker(activities, new NavigationDispatcher({ logEvent: jest.fn(), reportError: jest.fn() }));

  it('takes the later entry of a path', () => {
    expect(tracker().activityAt(archive.routePath)?.title).toBe('Later');
    expect(tracker().activityAt('/nowhere')).toBeUndefined();
  });

  it('remembers the last route shown and keeps it when told of no route', () => {
    const t = tracker();
    expect(t.currentRouteName).toBeUndefined();
    t.onRouteShown(archive.routePath);
    t.onRouteShown(undefined);
    expect(t.currentRouteName).toBe(archive.routePath);
    t.onRouteShown(other.routePath);
    expect(t.currentRouteName).toBe(other.routePath);
  });
});
