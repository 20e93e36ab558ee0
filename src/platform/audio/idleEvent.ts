import type { PlayerEvent } from './types';

/** The state of a player that has no source yet. */
export const IDLE_EVENT: PlayerEvent = Object.freeze({
  processingState: 'idle',
  playing: false,
  positionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
  durationMs: 0,
  currentIndex: undefined,
});
