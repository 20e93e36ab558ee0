import type { IcyHeaders } from '../../platform/audio/types';

export type { IcyHeaders };

/**
 * One report of a read of a stream: its headers (absent when the response had no ICY headers), and with them
 * the title of the stream's metadata once one arrives. Texts are as sent, HTML entities included.
 */
export interface IcyMetadata {
  readonly headers?: IcyHeaders;
  readonly info?: { readonly title: string };
}
