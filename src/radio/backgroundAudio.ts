import type { NowPlayingTracker } from './nowPlayingTracker';
import {
  RadioAudioHandler,
  type LiveAudioHandlers,
  type ResolveStream,
  type WatchTitles,
} from './RadioAudioHandler';
import type { TrackInfo } from './trackInfo';
import type { Audio, MediaServiceSettings } from '../platform/audio/types';

/** What starting the background audio needs from the app. */
export interface BackgroundAudioContext {
  readonly audio: Audio;
  readonly appId: string;
  readonly liveHandlers: LiveAudioHandlers;
  readonly watchTitles: WatchTitles;
  readonly resolveStream: ResolveStream;
}

export function mediaServiceSettings(appId: string): MediaServiceSettings {
  return {
    notificationChannelId: appId,
    notificationChannelName: 'Audio Service Demo',
    notificationIcon: 'mipmap/ic_launcher',
    resumeOnNotificationTap: true,
    notificationOpensApp: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    showBadge: false,
    fastForwardMs: 10_000,
    rewindMs: 10_000,
    preloadArtwork: false,
  };
}

/**
 * Starts the background media service with a new handler of `tracks` from `startIndex`, which plays at once
 * when `playAtOnce`.
 */
export function startBackgroundAudio(
  context: BackgroundAudioContext,
  tracker: NowPlayingTracker,
  startIndex: number,
  tracks: readonly TrackInfo[],
  playAtOnce = false,
): Promise<RadioAudioHandler> {
  return context.audio.startService(
    mediaServiceSettings(context.appId),
    (service) =>
      new RadioAudioHandler({
        service,
        tracker,
        tracks,
        startIndex,
        liveHandlers: context.liveHandlers,
        // Where the player reads the stream's metadata, no request of the app's own reads it again.
        watchTitles: context.audio.readsStreamMetadata ? undefined : context.watchTitles,
        resolveStream: context.resolveStream,
        playAtOnce,
      }),
  );
}
