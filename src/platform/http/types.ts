/** Response headers, looked up by name in any case; several of one name come joined by ", ". */
export interface ResponseHeaders {
  get(name: string): string | null;
}

/** A response body read as its bytes arrive. */
export interface BodyReader {
  /**
   * The next chunk of bytes; undefined once the body has ended. Rejects when the connection fails and, at once,
   * when the request is aborted.
   */
  read(): Promise<Uint8Array | undefined>;
}

export interface StreamingResponse {
  readonly status: number;
  readonly headers: ResponseHeaders;
  readonly body: BodyReader;
}

export interface StreamRequest {
  readonly headers?: Readonly<Record<string, string>>;
  /** Whether a redirect is followed (the default) or the request rejected, so that only the host asked answers. */
  readonly redirects?: 'follow' | 'refuse';
  /** Aborting closes the connection; the body of an endless stream ends no other way. */
  readonly signal: AbortSignal;
}

/** HTTP requests whose bodies are streams (internet radio), read chunk by chunk rather than whole. */
export interface Http {
  /**
   * GETs `url` and resolves as soon as the response headers arrive, whatever the status. Rejects when no
   * response comes: the network fails, the browser refuses it (CORS, mixed content), or the request is aborted.
   * Sets no time limit of its own.
   */
  fetchStream(url: string, request: StreamRequest): Promise<StreamingResponse>;
}
