import type { ActivityEntry } from '../../config/activities';
import type { AppConfig } from '../../config/appConfig';
import { defineEntry } from '../../config/define';
import { streamLink } from '../../config/kindConfigs';
import type { AboutConfig, RadioPlayerConfig } from '../../config/kindConfigs';
import { configEquals, copyRecord } from '../../config/record';
import { appConfig } from '../../generated/appConfig';
import { withDemoServices } from '../demoServices';

const config = appConfig();
const isAbout = (entry: ActivityEntry) => entry.config.kind === 'about';
const isRadio = (entry: ActivityEntry) => entry.config.kind === 'radio';
const aboutOf = (app: AppConfig) =>
  app.activities.filter(isAbout).map((entry) => entry.config as AboutConfig);
const stationsOf = (app: AppConfig) =>
  app.activities.filter(isRadio).map((entry) => entry.config as RadioPlayerConfig);
const [firstStation] = stationsOf(config) as [RadioPlayerConfig];

/** The demo build of this app with one more station, whose only stream link is `url`. */
function withStation(url: string): RadioPlayerConfig | undefined {
  const station = copyRecord(firstStation, { routePath: '/station', streamLinks: [streamLink(url)] });
  const app = copyRecord(config, { activities: [...config.activities, defineEntry(station)] });
  return stationsOf(withDemoServices(app, 'http://127.0.0.1:8091')).find((s) => s.routePath === '/station');
}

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

  it("points every station's stream at the demo radio, by the host and port it is configured with", () => {
    const demo = stationsOf(withDemoServices(config, 'http://127.0.0.1:8091/'));
    expect(demo).toHaveLength(19);
    demo.forEach((station, i) => {
      const two = String(i + 1).padStart(2, '0');
      expect(station.streamLinks).toEqual([
        {
          url: `http://127.0.0.1:8091/radio/stream-${two}.example.com:${8001 + i}/;*.mp3`,
          fileName: ';*.mp3',
        },
      ]);
    });
  });

  it.each([
    ['a link without a port, by its scheme', 'http://Radio.Example.org/live', 'radio.example.org:80'],
    ['an https link without a port', 'https://radio.example.org', 'radio.example.org:443'],
    ['a link with a query', 'HTTP://10.0.0.7:8000?type=.mp3', '10.0.0.7:8000'],
    ['a link with a fragment', 'http://radio.example.org:9000#x', 'radio.example.org:9000'],
  ])('rewrites %s', (_case, url, station) => {
    expect(withStation(url)?.streamLinks[0]?.url).toBe(`http://127.0.0.1:8091/radio/${station}/;*.mp3`);
  });

  it.each([
    ['a link of another scheme', 'rtsp://radio.example.org:554/live'],
    ['a link with a user part', 'http://user@evil.example:80/'],
    ['a link whose host ends in a backslash', 'http://radio.example.org\\@evil.example/'],
    ['a link with an escaped host', 'http://radio%2eexample.org/'],
    ['a link with an IPv6 host', 'http://[::1]:8000/'],
    ['a link with a port out of range', 'http://radio.example.org:65536/'],
    ['a link with port 0', 'http://radio.example.org:0/'],
    ['a link with a second port', 'http://radio.example.org:80:81/'],
    ['a link without a host', 'http:///live'],
    ['a relative link', '/radio/stream-01.example.com:8001/'],
  ])('leaves %s as it is', (_case, url) => {
    expect(withStation(url)?.streamLinks).toEqual([streamLink(url)]);
  });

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
    stationsOf(demo).forEach((station, i) => {
      const before = stationsOf(config)[i];
      expect(configEquals(station, { ...before, streamLinks: station.streamLinks })).toBe(true);
    });
    // Every other record is the same one, so nothing declared lazily is built for the overlay.
    demo.activities.forEach((entry, i) => {
      if (!isAbout(entry) && !isRadio(entry)) expect(entry).toBe(config.activities[i]);
      else expect(entry.tiles).toBe(config.activities[i]?.tiles);
    });
    expect(configEquals({ ...demo, activities: [] }, { ...config, activities: [] })).toBe(true);
    expect(demo.theme).toBe(config.theme);
    expect(aboutOf(config)[0]?.privacyPolicyUrl).toMatch(/^https:/);
    expect(firstStation.streamLinks[0]?.url).toBe('http://stream-01.example.com:8001/;*.mp3');
    expect(Object.isFrozen(demo) && Object.isFrozen(changed) && Object.isFrozen(demo.activities)).toBe(true);
    expect(stationsOf(demo).every((station) => Object.isFrozen(station.streamLinks[0]))).toBe(true);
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

  it("points the builder's reporting at its demo when one is given, and leaves it otherwise", () => {
    expect(withDemoServices(config, 'http://127.0.0.1:8091', 'https://127.0.0.1:8093').reporting).toEqual({
      ...config.reporting,
      baseUrl: 'https://127.0.0.1:8093',
    });
    expect(withDemoServices(config, 'http://127.0.0.1:8091').reporting).toBe(config.reporting);
  });
});
