import { dequal } from 'dequal';

import type { IcyMetadata } from './icy/icyMetadata';

/**
 * Picks the stream titles worth showing: the first metadata only tells the stream's headers, and metadata under
 * headers other than the remembered ones only makes those the remembered headers.
 */
export class LiveTitles {
  private remembered: { readonly headers: IcyMetadata['headers'] } | undefined;

  /** The title `metadata` announces, or undefined when it announces none to show. */
  titleOf(metadata: IcyMetadata): string | undefined {
    if (metadata.fromStatusPage) return metadata.info?.title || undefined;
    if (!this.remembered || !dequal(metadata.headers, this.remembered.headers)) {
      this.remembered = { headers: metadata.headers };
      return undefined;
    }
    if (!metadata.headers || metadata.headers.metaInt <= 0) return undefined;
    return metadata.info?.title || undefined;
  }
}
