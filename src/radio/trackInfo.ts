import { dequal } from 'dequal';

import { shownOutsideText } from '../ui/outsideText';

/** One playable track: what the background audio shows and queues. Durations are in milliseconds. */
export interface TrackInfo {
  /** The stream address the player opens. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  /** Zero or absent for live streams. */
  readonly durationMs?: number;
  readonly artworkUri?: string;
  readonly playable: boolean;
  /** The notification's first line when set. */
  readonly displayTitle?: string;
  /** The notification's second line: the live stream title. */
  readonly displaySubtitle?: string;
}

/** A title as shown: without control characters (a line break, an escape) and direction controls. */
export const withoutControls = (text: string) => shownOutsideText(text);

export const trackEquals = (a: TrackInfo | undefined, b: TrackInfo | undefined): boolean => dequal(a, b);

export function copyTrack(track: TrackInfo, changes: Partial<TrackInfo>): TrackInfo {
  return Object.freeze({ ...track, ...changes });
}

/** The outcome of turning a station's links into tracks. */
export type TrackListStatus = 'initial' | 'tracksEmpty' | 'tracksError' | 'tracksLoaded';

/** A title-and-message text the radio player shows for a failure. */
export interface ErrorInfo {
  readonly title: string;
  readonly message: string;
}

export const EMPTY_ERROR: ErrorInfo = Object.freeze({ title: '', message: '' });

/** The stream was lost and every try to get it back failed for about a minute. */
export const CONNECTION_LOST: ErrorInfo = Object.freeze({
  title: 'Connection lost',
  message: 'The station could not be reached again.',
});
