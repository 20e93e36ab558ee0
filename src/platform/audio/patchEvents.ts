import type { AudioPlayer as ExpoPlayer } from 'expo-audio';

import type { IcyHeaders, StreamMetadata } from './types';

/** Media3's IcyHeaders as the patched player sends them: its fields as they are. */
interface NativeIcyHeaders {
  /** icy-br in bit/s; not positive when the header is missing or unreadable. */
  readonly bitrate: number;
  readonly genre: string | null;
  readonly name: string | null;
  readonly url: string | null;
  readonly isPublic: boolean;
  /** icy-metaint; -1 when the stream sends no metadata. */
  readonly metadataInterval: number;
}

/** Media3's IcyInfo: the block's bytes in base64, and Media3's own reading of it, which the app does not use. */
interface NativeIcyInfo {
  readonly raw: string;
  readonly title: string | null;
  readonly url: string | null;
}

/** A skip asked for in the notification, on the lock screen or with a headset's keys. */
interface NativeRemoteCommand {
  readonly command: 'skipToNext' | 'skipToPrevious';
}

/**
 * The events the patch adds to expo-audio's player: its stream's ICY data (AudioPlayer.kt, its
 * Player.Listener), and the skips its session hands over (AudioControlsService.kt, AudioMediaSessionCallback.kt).
 */
interface PatchEventEmitter {
  addListener(event: 'icyHeaders', listener: (headers: NativeIcyHeaders) => void): { remove(): void };
  addListener(event: 'icyMetadata', listener: (info: NativeIcyInfo) => void): { remove(): void };
  addListener(event: 'remoteCommand', listener: (command: NativeRemoteCommand) => void): { remove(): void };
}

function headersOf(native: NativeIcyHeaders): IcyHeaders {
  const text = (value: string | null) => value?.trim() || undefined;
  return {
    metaInt: native.metadataInterval > 0 ? native.metadataInterval : 0,
    name: text(native.name),
    genre: text(native.genre),
    bitrate: native.bitrate > 0 ? Math.round(native.bitrate / 1000) : undefined,
    url: text(native.url),
    isPublic: native.isPublic,
  };
}

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));

export interface PatchListeners {
  /** What the native player reads of its stream's ICY data. */
  readonly onMetadata: (metadata: StreamMetadata) => void;
  /** A skip the media controls asked for: the queue is the app's, so the session only hands it over. */
  readonly onSkip: (command: NativeRemoteCommand['command']) => void;
}

/** Hands `listeners` the patch's events of the native player; the answer stops them. */
export function listenForPatchEvents(native: ExpoPlayer, listeners: PatchListeners): () => void {
  const emitter = native as unknown as PatchEventEmitter;
  const subscriptions = [
    emitter.addListener('icyHeaders', (headers) =>
      listeners.onMetadata({ kind: 'headers', headers: headersOf(headers) }),
    ),
    emitter.addListener('icyMetadata', (info) =>
      listeners.onMetadata({ kind: 'block', block: bytesOf(info.raw) }),
    ),
    emitter.addListener('remoteCommand', ({ command }) => listeners.onSkip(command)),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}
