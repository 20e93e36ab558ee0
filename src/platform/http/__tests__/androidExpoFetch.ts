import { CodedError } from 'expo-modules-core';

import { mainLooper } from '../../__tests__/androidHost';

type Headers = [string, string][];

// The events NativeResponse.kt sends to JavaScript (NativeRequest.ts's NativeResponseEvents).
type ResponseEvents = {
  didReceiveResponseData(data: Uint8Array): void;
  didComplete(): void;
  didFailWithError(error: string): void;
  readyForJSFinalization(): void;
};

// NativeResponse.kt's ResponseState.
type ResponseState =
  | 'initialized'
  | 'started'
  | 'responseReceived'
  | 'bodyCompleted'
  | 'bodyStreamingStarted'
  | 'bodyStreamingCanceled'
  | 'errorReceived';

// Native work and native events reach JavaScript later, from the module queue or OkHttp's threads, also while
// the activity is paused.
const later = () => new Promise<void>((resolve) => mainLooper.post(resolve));

const concat = (chunks: readonly Uint8Array[]) => {
  const bytes = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  chunks.reduce((offset, chunk) => (bytes.set(chunk, offset), offset + chunk.length), 0);
  return bytes;
};

/** One HTTP call as OkHttp makes it; the test plays the server. */
export class Connection {
  /** The call was cancelled or its response closed: the socket is gone. */
  closed = false;
  readonly requestHeaders: Headers;

  constructor(
    readonly url: string,
    init: { readonly headers?: Headers },
    private readonly response: AndroidNativeResponse,
  ) {
    this.requestHeaders = init.headers ?? [];
  }

  /** The status line and headers arrive (Callback.onResponse). */
  respond(status: number, headers: Headers): Promise<void> {
    return this.onNetwork(() => this.response.onResponse(status, headers));
  }

  /** The next bytes the body pump reads from the socket. */
  send(bytes: Uint8Array): Promise<void> {
    return this.onNetwork(() => this.response.onBodyData(bytes));
  }

  /** The server ends the body. */
  end(): Promise<void> {
    return this.onNetwork(() => this.response.onBodyEnd());
  }

  /** An IOException: before the response (Callback.onFailure) or while the body is pumped. */
  fail(message: string): Promise<void> {
    return this.onNetwork(() => this.response.onIOException(message));
  }

  private async onNetwork(happen: () => void): Promise<void> {
    await later();
    if (!this.closed) happen();
    await later();
  }
}

export const network = { connections: [] as Connection[] };

export function resetNetwork(): void {
  network.connections = [];
}

// OkHttp's Response.isRedirect.
const REDIRECT_STATUSES = [300, 301, 302, 303, 307, 308];

/** NativeResponse.kt: the response state machine, the body buffered until JavaScript starts streaming it. */
class AndroidNativeResponse extends globalThis.expo.SharedObject<ResponseEvents> {
  private state: ResponseState = 'initialized';
  /** NativeRequestInit's redirect mode; other than "follow", OkHttp is built not to follow redirects. */
  redirectMode = 'follow';
  private readonly sink: Uint8Array[] = [];
  private readonly waiters: ((state: ResponseState) => boolean)[] = [];
  private init: { readonly status: number; readonly headers: Headers } | undefined;
  connection: Connection | undefined;
  error: CodedError | undefined;

  get _rawHeaders(): Headers {
    return this.init?.headers ?? [];
  }

  get status(): number {
    return this.init?.status ?? -1;
  }

  get statusText(): string {
    return '';
  }

  get url(): string {
    return this.connection?.url ?? '';
  }

  get redirected(): boolean {
    return false;
  }

  async startStreaming(): Promise<Uint8Array | null> {
    await later();
    if (this.state === 'responseReceived') {
      this.setState('bodyStreamingStarted');
      this.emit('didReceiveResponseData', concat(this.sink.splice(0)));
    } else if (this.state === 'bodyCompleted') {
      return concat(this.sink.splice(0));
    }
    // Any other state only logs "Invalid state".
    return null;
  }

  async cancelStreaming(): Promise<void> {
    await later();
    if (this.state === 'bodyStreamingStarted') this.setState('bodyStreamingCanceled');
  }

  waitFor(states: readonly ResponseState[]): Promise<ResponseState> {
    if (states.includes(this.state)) return Promise.resolve(this.state);
    return new Promise((resolve) =>
      this.waiters.push((state) => states.includes(state) && (resolve(state), true)),
    );
  }

  onStarted(): void {
    this.setState('started');
  }

  emitRequestCanceled(): void {
    this.error = new CodedError('ERR_FETCH_REQUEST_CANCELED', 'Fetch request has been canceled');
    if (this.state === 'bodyStreamingStarted') this.emit('didFailWithError', this.error.message);
    this.setState('errorReceived');
  }

  onResponse(status: number, headers: Headers): void {
    if (REDIRECT_STATUSES.includes(status) && this.redirectMode === 'error') {
      this.close();
      this.error = new CodedError(
        'ERR_FETCH_REDIRECT',
        "Redirect is not allowed when redirect mode is 'error'",
      );
      this.setState('errorReceived');
      this.emit('readyForJSFinalization');
      return;
    }
    this.init = { status, headers };
    this.setState('responseReceived');
  }

  // pumpResponseBodyStream: a state other than these three stops the pump, which closes the response; so a
  // cancelled stream lets go of the connection only when its next bytes arrive.
  onBodyData(bytes: Uint8Array): void {
    if (this.state === 'responseReceived') this.sink.push(bytes);
    else if (this.state === 'bodyStreamingStarted') this.emit('didReceiveResponseData', bytes);
    else this.close();
  }

  onBodyEnd(): void {
    if (!['responseReceived', 'bodyStreamingStarted', 'bodyStreamingCanceled'].includes(this.state)) return;
    this.close();
    if (this.state === 'bodyStreamingStarted') this.emit('didComplete');
    this.setState('bodyCompleted');
    this.emit('readyForJSFinalization');
  }

  onIOException(message: string): void {
    const before = this.state === 'started';
    if (!before && !['responseReceived', 'bodyStreamingStarted'].includes(this.state)) return;
    if (this.state === 'bodyStreamingStarted') this.emit('didFailWithError', message);
    // toCodedException: an IOException becomes an UnexpectedException named after it.
    this.error = new CodedError('ERR_UNEXPECTED', `java.io.IOException: ${message}`);
    this.setState('errorReceived');
    if (before) this.emit('readyForJSFinalization');
    else this.close();
  }

  private close(): void {
    if (this.connection) this.connection.closed = true;
  }

  private setState(state: ResponseState): void {
    this.state = state;
    // The state's once-listeners run in a coroutine of their own.
    void later().then(() => {
      const waiting = this.waiters.splice(0);
      this.waiters.push(...waiting.filter((waiter) => !waiter(state)));
    });
  }
}

/** NativeRequest.kt and ExpoFetchModule.kt's `start` and `cancel`. */
class AndroidNativeRequest extends globalThis.expo.SharedObject {
  private connection: Connection | undefined;

  constructor(private readonly response: AndroidNativeResponse) {
    super();
  }

  async start(url: string, init: { readonly headers?: Headers; readonly redirect?: string }): Promise<void> {
    await later();
    this.response.redirectMode = init.redirect ?? 'follow';
    this.connection = new Connection(url, init, this.response);
    this.response.connection = this.connection;
    network.connections.push(this.connection);
    this.response.onStarted();
    const state = await this.response.waitFor(['responseReceived', 'errorReceived']);
    if (state === 'errorReceived') throw this.response.error;
  }

  async cancel(): Promise<void> {
    await later();
    if (!this.connection) return;
    // Call.cancel closes the socket; OkHttp's "Canceled" failure is ignored by onFailure.
    this.connection.closed = true;
    this.response.emitRequestCanceled();
  }
}

/** expo/fetch's native module on Android, as its JavaScript sees it. */
export const androidExpoFetchModule = {
  NativeRequest: AndroidNativeRequest,
  NativeResponse: AndroidNativeResponse,
};
