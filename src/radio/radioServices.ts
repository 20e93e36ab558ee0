import type { BackgroundAudioContext } from './backgroundAudio';
import { NowPlayingTracker } from './nowPlayingTracker';
import type { LiveAudioHandlers, RadioAudioHandler, WatchTitles } from './RadioAudioHandler';
import type { TrackInfo } from './trackInfo';
import type { Audio } from '../platform/audio/types';

/** Holds the one live audio handler, which belongs to the station started last. */
export class CurrentAudioHandler {
  handler: RadioAudioHandler | undefined;
}

/** The app-wide objects of the radio, shared by every station screen. */
export interface RadioServices {
  readonly tracker: NowPlayingTracker;
  readonly currentHandler: CurrentAudioHandler;
  readonly liveHandlers: LiveAudioHandlers;
  startBackgroundAudio(
    tracker: NowPlayingTracker,
    startIndex: number,
    tracks: readonly TrackInfo[],
  ): Promise<RadioAudioHandler>;
  /** The address of the notification's picture. */
  artworkUri(): Promise<string>;
}

export function createRadioServices(audio: Audio, appId: string, watchTitles: WatchTitles): RadioServices {
  const liveHandlers: LiveAudioHandlers = new Set();
  const context: BackgroundAudioContext = { audio, appId, liveHandlers, watchTitles };
  return {
    tracker: new NowPlayingTracker(),
    currentHandler: new CurrentAudioHandler(),
    liveHandlers,
    // The handler's code loads with the first station started.
    startBackgroundAudio: async (tracker, startIndex, tracks) =>
      (await import('./backgroundAudio')).startBackgroundAudio(context, tracker, startIndex, tracks),
    artworkUri: () => audio.artworkUri(),
  };
}
