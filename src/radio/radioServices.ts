import type { BackgroundAudioContext } from './backgroundAudio';
import { NowPlayingTracker } from './nowPlayingTracker';
import type { LiveAudioHandlers, RadioAudioHandler, ResolveStream, WatchTitles } from './RadioAudioHandler';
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
  /** Starts the station's audio, playing: the stream is asked for before the screen draws the start. */
  startBackgroundAudio(
    tracker: NowPlayingTracker,
    startIndex: number,
    tracks: readonly TrackInfo[],
  ): Promise<RadioAudioHandler>;
  /** The address of the notification's picture. */
  artworkUri(): Promise<string>;
  /** Loads the audio handler's code and finds the picture ahead of a start, so that a press on play waits for none. */
  prepareAudio(): void;
}

/** How the radio reaches the streams: their titles where the player reads none, and the playlists of links. */
export interface StreamAccess {
  readonly watchTitles: WatchTitles;
  readonly resolveStream: ResolveStream;
}

export function createRadioServices(audio: Audio, appId: string, streams: StreamAccess): RadioServices {
  const liveHandlers: LiveAudioHandlers = new Set();
  const context: BackgroundAudioContext = { audio, appId, liveHandlers, ...streams };
  // The handler's code loads with the first station screen, not with the app.
  type HandlerCode = typeof import('./backgroundAudio');
  let loaded: HandlerCode | undefined;
  let loading: Promise<HandlerCode> | undefined;
  const loadHandlerCode = () =>
    (loading ??= import('./backgroundAudio').then(
      (code) => (loaded = code),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  let artwork: Promise<string> | undefined;
  const artworkUri = () =>
    (artwork ??= audio.artworkUri().catch((error: unknown) => {
      artwork = undefined;
      throw error;
    }));
  return {
    tracker: new NowPlayingTracker(),
    currentHandler: new CurrentAudioHandler(),
    liveHandlers,
    // With the code there the start runs at once, so that in the browser the press itself asks for the stream.
    startBackgroundAudio: (tracker, startIndex, tracks) =>
      loaded
        ? loaded.startBackgroundAudio(context, tracker, startIndex, tracks, true)
        : loadHandlerCode().then((code) =>
            code.startBackgroundAudio(context, tracker, startIndex, tracks, true),
          ),
    artworkUri,
    // A failed load is told by the start that needs it.
    prepareAudio: () => {
      void loadHandlerCode().catch(() => undefined);
      void artworkUri().catch(() => undefined);
    },
  };
}
