import { createElement, useEffect } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

/**
 * React Native 0.85's RCTImageView on Android, as far as the size of what it decodes goes: ReactImageView.kt
 * (shouldResize, resizeOptions, maybeUpdateViewFromRequest) over Fresco 3.6 as FrescoModule.kt sets it up
 * (DownsampleMode.AUTO; DecodeProducer, DownsampleUtil, DefaultImageDecoder). Fresco downloads the picture
 * itself, over its own OkHttp client, from `phone.pictures`.
 */

/** What the view's props hold, as React Native's Image.android.js hands them over. */
interface ImageViewProps {
  readonly src?: readonly { readonly uri?: string }[];
  readonly style?: StyleProp<ImageStyle>;
  readonly resizeMethod?: string;
  readonly resizeMultiplier?: number;
}

/** A bitmap Fresco decoded, ARGB_8888. */
export interface Decode {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
}

export const phone = {
  /** Pixels per dp. */
  density: 3,
  /** What the picture server answers for each address. */
  pictures: new Map<string, Uint8Array>(),
  decodes: [] as Decode[],
};

export function resetPhone(pictures: Readonly<Record<string, Uint8Array>>): void {
  phone.pictures = new Map(Object.entries(pictures));
  phone.decodes = [];
}

// BitmapUtil.MAX_BITMAP_DIMENSION: the default of ImagePipelineExperiments and of ResizeOptions.
const MAX_BITMAP_DIMENSION = 2048;
// DecodeProducer.MAX_BITMAP_SIZE, past which a GIF is failed rather than decoded.
const MAX_GIF_BYTES = 100 * 1024 * 1024;

interface Metadata {
  readonly gif: boolean;
  readonly width: number;
  readonly height: number;
}

/** The picture's format and size, as EncodedImage.parseMetaData reads them; PNG and GIF are modelled. */
function metadata(bytes: Uint8Array): Metadata {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(0) === 0x89504e47)
    return { gif: false, width: view.getUint32(16), height: view.getUint32(20) };
  if (view.getUint32(0) === 0x47494638)
    return { gif: true, width: view.getUint16(6, true), height: view.getUint16(8, true) };
  throw new Error('The model decodes PNG and GIF only');
}

/** DownsampleUtil.ratioToSampleSize: the sample size of a picture that is not a JPEG. */
function ratioToSampleSize(ratio: number): number {
  if (ratio > 0.5 + 0.5 / 3) return 1;
  for (let sampleSize = 2; ; sampleSize++) {
    const interval = 1 / (sampleSize * sampleSize - sampleSize);
    if (1 / sampleSize + interval / 3 <= ratio) return sampleSize - 1;
  }
}

/** DownsampleUtil.determineSampleSize, with DecodeProducer's maximum dimension. */
function sampleSize(width: number, height: number, resize: { width: number; height: number } | null): number {
  const ratio = resize ? Math.max(resize.width / width, resize.height / height) : 1;
  let size = ratioToSampleSize(ratio);
  while (Math.max(width, height) / size > MAX_BITMAP_DIMENSION) size++;
  return size;
}

function decode(uri: string, resizeMethod: string, resize: { width: number; height: number } | null): void {
  const bytes = phone.pictures.get(uri);
  // Fresco fails the request of a picture the server does not have.
  if (!bytes) return;
  const picture = metadata(bytes);
  let size = { width: picture.width, height: picture.height };
  if (picture.gif) {
    // Expo's template adds Fresco's animated-gif: every frame is drawn into a bitmap of the whole canvas.
    // Past 100 MB it fails the request instead ("Image is too big to attempt decoding").
    if (size.width * size.height * 4 > MAX_GIF_BYTES) return;
  } else if (resizeMethod !== 'none') {
    // "none" sets DownsampleMode.NEVER on the request; otherwise AUTO samples every network picture.
    const sample = sampleSize(picture.width, picture.height, resize);
    // BitmapFactory's sampled dimensions (SkSampledCodec): the source's divided by the sample, rounded down.
    size = { width: Math.floor(picture.width / sample), height: Math.floor(picture.height / sample) };
  }
  phone.decodes.push({ uri, ...size, bytes: size.width * size.height * 4 });
}

const isLocalFile = (uri: string) => /^(file|content):/i.test(uri);

function ReactImageView(props: ImageViewProps) {
  const uri = props.src?.[0]?.uri;
  const { width, height } = StyleSheet.flatten(props.style) ?? {};
  if (typeof width !== 'number' || typeof height !== 'number')
    throw new Error('The model lays out images of a fixed size in dp only');
  // The view's size in pixels, after layout.
  const view = { width: Math.round(width * phone.density), height: Math.round(height * phone.density) };
  const resizeMethod = props.resizeMethod ?? 'auto';
  const multiplier = props.resizeMultiplier ?? 1;
  useEffect(() => {
    if (!uri) return;
    const resizes = resizeMethod === 'resize' || (resizeMethod === 'auto' && isLocalFile(uri));
    // A view that resizes waits for a layout that gives it a size.
    if (resizes && (view.width <= 0 || view.height <= 0)) return;
    const resize = {
      width: Math.round(view.width * multiplier),
      height: Math.round(view.height * multiplier),
    };
    decode(uri, resizeMethod, resizes && resize.width > 0 && resize.height > 0 ? resize : null);
  }, [uri, resizeMethod, multiplier, view.width, view.height]);
  return createElement('RCTImageView', props);
}

/** Image.android.js's ImageViewNativeComponent module. */
export const imageViewNativeComponentModule = { __esModule: true, default: ReactImageView };
