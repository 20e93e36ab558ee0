/** What a stream's ICY response headers say about it. */
export interface IcyHeaders {
  /** Audio bytes between two metadata blocks; 0 when the stream sends no metadata. */
  readonly metaInt: number;
  readonly name?: string;
  readonly genre?: string;
  /** In kbit/s. */
  readonly bitrate?: number;
  readonly url?: string;
  /** Whether the station is listed in the server's directory. */
  readonly isPublic?: boolean;
  readonly description?: string;
}

/**
 * One report of a read of a stream: its headers (absent when the response had no ICY headers), and with them
 * the title of the stream's metadata once one arrives. Texts are as sent, HTML entities included.
 */
export interface IcyMetadata {
  readonly headers?: IcyHeaders;
  readonly info?: { readonly title: string };
}
