import type { ActivityEntry } from '../../config/activities';
import type { AppConfig } from '../../config/appConfig';
import { defineEntry } from '../../config/define';
import type { AboutConfig } from '../../config/kindConfigs';
import { configEquals, copyRecord } from '../../config/record';
import { appConfig } from '../../generated/appConfig';
import { withDemoServices } from '../demoServices';

const config = appConfig();
const isAbout = (entry: ActivityEntry) => entry.config.kind === 'about';
const aboutOf = (app: AppConfig) =>
  app.activities.filter(isAbout).map((entry) => entry.config as AboutConfig);

describe('withDemoServices', () => {
  it.each(['http://127.0.0.1:8091', 'http://127.0.0.1:8091/'])(
    "points the About activity's pages at the demo services at %s",
    (origin) => {
      const demo = withDemoServices(config, origin);
      expect(aboutOf(demo).map((about) => [about.publisherWebsite, about.privacyPolicyUrl])).toEqual([
        ['http://127.0.0.1:8091/publisher', 'http://127.0.0.1:8091/privacy'],
      ]);
    },
  );

  it('changes nothing else, and leaves the configuration it was given as it was', () => {
    const demo = withDemoServices(config, 'http://127.0.0.1:1');
    const [original] = aboutOf(config);
    const [changed] = aboutOf(demo);
    expect(
      configEquals(changed, {
        ...original,
        publisherWebsite: changed?.publisherWebsite,
        privacyPolicyUrl: changed?.privacyPolicyUrl,
      }),
    ).toBe(true);
    // Every other record is the same one, so nothing declared lazily is built for the overlay.
    demo.activities.forEach((entry, i) => {
      if (!isAbout(entry)) expect(entry).toBe(config.activities[i]);
    });
    expect(configEquals({ ...demo, activities: [] }, { ...config, activities: [] })).toBe(true);
    expect(demo.theme).toBe(config.theme);
    expect(aboutOf(config)[0]?.privacyPolicyUrl).toMatch(/^https:/);
    expect(Object.isFrozen(demo) && Object.isFrozen(changed) && Object.isFrozen(demo.activities)).toBe(true);
  });

  it('keeps the tiles of an About entry and changes every About activity there is', () => {
    const [about] = aboutOf(config) as [AboutConfig];
    const second = defineEntry(copyRecord(about, { routePath: '/about2' }), {});
    const demo = withDemoServices(
      copyRecord(config, { activities: [...config.activities, second] }),
      'http://h',
    );
    expect(aboutOf(demo).map((a) => a.privacyPolicyUrl)).toEqual(['http://h/privacy', 'http://h/privacy']);
    const entry = demo.activities.find(isAbout);
    expect(entry?.tiles).toBe(config.activities.find(isAbout)?.tiles);
  });
});
