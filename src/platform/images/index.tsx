import { Image } from 'react-native';

import { http } from '../http';
import { checkRemoteImage } from './checkRemoteImage';
import { checkedRemoteImage } from './remoteImage';
import type { Images, RemoteImageProps } from './types';

/**
 * ReactImageView asks Fresco for a picture of its own size in pixels only under resizeMethod "resize"; under
 * "auto" it does so for local files alone, and Fresco decodes a picture from the web at its own size, sampled
 * down to 2048 px a side at most.
 */
function AndroidImage({ uri, style, resizeMode }: RemoteImageProps) {
  return (
    <Image source={{ uri }} style={style} resizeMode={resizeMode} resizeMethod="resize" accessible={false} />
  );
}

export const images = {
  RemoteImage: checkedRemoteImage((uri, signal) => checkRemoteImage(http, uri, signal), AndroidImage),
} satisfies Images;
