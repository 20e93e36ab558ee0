import { Image } from 'react-native';

import type { Http } from '../http/types';
import { checkRemoteImage } from '../images/checkRemoteImage';
import { checkedRemoteImage } from '../images/remoteImage';
import type { Images, RemoteImageProps } from '../images/types';

/** The app's own check of each picture over the test's network; a picture it lets through is a plain image. */
export function fakeImages(http: Http): Images {
  return {
    RemoteImage: checkedRemoteImage((uri, signal) => checkRemoteImage(http, uri, signal), DrawnImage),
  };
}

function DrawnImage({ uri, style, resizeMode }: RemoteImageProps) {
  return <Image source={{ uri }} style={style} resizeMode={resizeMode} accessible={false} />;
}
