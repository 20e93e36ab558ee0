import { Image } from 'react-native';

import { http } from '../http';
import { checkRemoteImage } from './checkRemoteImage';
import { checkedRemoteImage } from './remoteImage';
import type { Images, RemoteImageProps } from './types';

// The browser decodes a picture whole, whatever is drawn: the check is all that bounds it. The check reads with
// fetch, so a picture whose server allows no cross-origin reads (CORS) is not drawn.
function BrowserImage({ uri, style, resizeMode }: RemoteImageProps) {
  return <Image source={{ uri }} style={style} resizeMode={resizeMode} accessible={false} />;
}

export const images = {
  RemoteImage: checkedRemoteImage((uri, signal) => checkRemoteImage(http, uri, signal), BrowserImage),
} satisfies Images;
