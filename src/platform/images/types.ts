import type { ComponentType } from 'react';
import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native';

export type ImageFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'ico';

/** What a picture's first bytes declare about it. */
export interface ImageHeader {
  readonly format: ImageFormat;
  /** In pixels; for an icon file, those of its largest picture. */
  readonly width: number;
  readonly height: number;
  /** The file says it is an animation (WebP's own flag; a GIF does not say). */
  readonly animated: boolean;
}

/**
 * Why a picture is not drawn: no answer, or not a 2xx one, or the body broke off ("unreachable"); a declared
 * length over the limit; a declared size over the limit; or bytes that are no picture the app reads.
 */
export type ImageRefusal = 'unreachable' | 'too many bytes' | 'too many pixels' | 'not a picture';

export type ImageCheck =
  | { readonly fit: true; readonly header: ImageHeader }
  | { readonly fit: false; readonly refusal: ImageRefusal };

/** Looks at the picture at `uri` before any decoder does; never rejects, and stops reading once `signal` aborts. */
export type CheckImage = (uri: string, signal: AbortSignal) => Promise<ImageCheck>;

export interface RemoteImageProps {
  /** An https address, or a data: address with the picture in it. */
  readonly uri: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly resizeMode?: ImageResizeMode;
}

/** Pictures from outside the app, which may be of any size. */
export interface Images {
  /**
   * Draws the picture at `uri`, decorative (hidden from screen readers), decoded at the size it is drawn as far
   * as the platform allows. Draws nothing while its header is checked, nor when the check refuses it.
   */
  readonly RemoteImage: ComponentType<RemoteImageProps>;
}
