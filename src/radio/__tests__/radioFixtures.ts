/*
 * Builds the stations, tracks and title source that radio tests share. Stations are copies of the
 * first radio entry in the generated app configuration, with their route and links replaced, while
 * tracks are plain objects whose ids follow the address pattern of a station's default link. The
 * scripted titles keep one listener for each address in a map, and sending to an address that
 * nobody watches throws, so a test can't go on as if the event had arrived.
 */
import type { RadioPlayerConfig } from '../../app/config/kindConfigs';
import { streamLink } from '../../app/config/kindConfigs';
import { copyRecord } from '../../app/config/record';
import { appConfig } from '../../app/generated/appConfig';
import type { IcyMetadata } from '../icy/icyMetadata';
import type { ResolveStream, WatchTitles } from '../RadioAudioHandler';
import type { TrackInfo } from '../trackInfo';

const sample = appConfig()
  .activities.map((entry) => entry.config)
  .find((config): config is RadioPlayerConfig => config.kind === 'radio')!;

/** A station of the sample project with other links. */
export const station = (n: number, links = [`http://stream-${n}.test:80${n}/;*.mp3`]) =>
  copyRecord(sample, {
    routePath: `/radioplayer_100000000${n}_00000000${n}a`,
    streamLinks: links.map(streamLink),
  });

export const track = (n: number, changes: Partial<TrackInfo> = {}): TrackInfo => ({
  id: `http://stream-${n}.test:80${n}/;*.mp3`,
  title: ';*',
  album: '',
  playable: true,
  ...changes,
});

/** Links that are no playlists: each stands for itself. */
export const linksAsTheyAre: ResolveStream = (link) => [link];

/**
 * Numbered from 0: `tracks(2)` has the hosts `stream-0.test:800` and `stream-1.test:801`.
 */
export const tracks = (count: number) => Array.from({ length: count }, (_, n) => track(n));

/** Stream titles the test sends by hand, for whichever address is being watched. */
export function scriptedTitles() {
  const watching = new Map<string, (metadata: IcyMetadata) => void>();
  const watchTitles: WatchTitles = (url, listener) => {
    // Watching an address again replaces its earlier listener.
    watching.set(url, listener);
    return () => void watching.delete(url);
  };
  return {
    watchTitles,
    watching,
    send(url: string, metadata: IcyMetadata) {
      const listener = watching.get(url);
      if (!listener) throw new Error(`${url} is not being watched`);
      listener(metadata);
    },
  };
}
