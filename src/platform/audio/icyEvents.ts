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

/** The events the patch adds to expo-audio's player (AudioPlayer.kt, its Player.Listener). */
interface IcyEventEmitter {
  addListener(event: 'icyHeaders', listener: (headers: NativeIcyHeaders) => void): { remove(): void };
  addListener(event: 'icyMetadata', listener: (info: NativeIcyInfo) => void): { remove(): void };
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

/** Hands `listener` what the native player reads of its stream's ICY data; the answer stops it. */
export function listenForIcy(native: ExpoPlayer, listener: (metadata: StreamMetadata) => void): () => void {
  const emitter = native as unknown as IcyEventEmitter;
  const subscriptions = [
    emitter.addListener('icyHeaders', (headers) =>
      listener({ kind: 'headers', headers: headersOf(headers) }),
    ),
    emitter.addListener('icyMetadata', (info) => listener({ kind: 'block', block: bytesOf(info.raw) })),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}
