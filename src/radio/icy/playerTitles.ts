import type { AudioPlayer } from '../../platform/audio/types';
import type { IcyHeaders, IcyMetadata } from './icyMetadata';
import { metadataText } from './metadataText';
import { streamTitleOf } from './streamTitle';

/**
 * Follows the titles of what `player` plays from the metadata it reports, told as a title read tells them: the
 * stream's headers first, then each title with the headers it came under. The answer stops it.
 */
export function followPlayerTitles(
  player: AudioPlayer,
  listener: (metadata: IcyMetadata) => void,
): () => void {
  let headers: IcyHeaders | undefined;
  return player.onMetadata((metadata) => {
    if (metadata.kind === 'headers') {
      headers = metadata.headers;
      listener({ headers });
      return;
    }
    const title = streamTitleOf(metadataText(metadata.block));
    if (title !== undefined) listener({ headers, info: { title } });
  });
}
