import type { IcyHeaders } from '../../platform/audio/types';

export type { IcyHeaders };

/**
 * One report of a read of a stream: its headers (absent when the response had no ICY headers), and with them
 * the title of the stream's metadata once one arrives. Texts are as sent, HTML entities included.
 */
export interface IcyMetadata {
  readonly headers?: IcyHeaders;
  readonly info?: { readonly title: string };
  /** The title came from the server's status page, not from the stream: there are no headers to go by. */
  readonly fromStatusPage?: true;
}
