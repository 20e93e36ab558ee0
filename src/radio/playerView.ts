import type { RadioPlayerState } from './RadioPlayerController';
import { trackEquals, type TrackInfo } from './trackInfo';

// What the station screen draws, worked out from its state.

export const RECONNECTING = 'Reconnecting…';

/** The item the screen tells about: the one playing while the station is active, else the one chosen. */
export const shownItem = (state: RadioPlayerState): TrackInfo | undefined =>
  state.active ? state.currentItem : state.selectedTrack;

/**
 * The two lines under the track list: the item's title, then its artist, or else the live stream title while the
 * station plays (the title of a station no longer playing is stale).
 */
export function nowPlayingLines(state: RadioPlayerState): {
  readonly title: string;
  readonly second: string;
  readonly secondIsArtist: boolean;
} {
  const item = shownItem(state);
  if (state.active && state.reconnecting)
    return { title: item?.title ?? '', second: RECONNECTING, secondIsArtist: false };
  if (item?.artist) return { title: item.title, second: item.artist, secondIsArtist: true };
  const live = state.active ? state.currentItem?.displaySubtitle : undefined;
  return { title: item?.title ?? '', second: live ?? '', secondIsArtist: false };
}

function canSkip(state: RadioPlayerState, edge: 'first' | 'last'): boolean {
  const { active, currentItem, queue } = state;
  if (!active || !currentItem || queue.length === 0) return false;
  return !trackEquals(currentItem, edge === 'first' ? queue[0] : queue[queue.length - 1]);
}

export const canSkipToPrevious = (state: RadioPlayerState) => canSkip(state, 'first');
export const canSkipToNext = (state: RadioPlayerState) => canSkip(state, 'last');

/** The play button shows pause while this station plays, or tries to get its lost stream back. */
export const showsPause = (state: RadioPlayerState) => (state.playing || state.reconnecting) && state.active;

/**
 * The ring spins while this station's audio is on its way: while it starts, loads or buffers (an idle player
 * that is not starting has nothing on its way: it failed, or it was stopped).
 */
export const ringSpins = ({ active, starting, reconnecting, processingState }: RadioPlayerState) =>
  active && (starting || reconnecting || processingState === 'loading' || processingState === 'buffering');

/** The track list: the queue while the station is active, else the station's own tracks. */
export const listedTracks = (state: RadioPlayerState) => (state.active ? state.queue : state.tracks);

export const selectedRow = (state: RadioPlayerState) =>
  state.active ? state.currentIndex : state.selectedIndex;

export const trackRowLabel = (track: TrackInfo) =>
  track.artist ? `${track.title} - ${track.artist}` : track.title;
