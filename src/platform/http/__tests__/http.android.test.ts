import { http } from '../index';
import type { StreamingResponse } from '../types';
import { network, resetNetwork, type Connection } from './androidExpoFetch';

// expo/fetch's JavaScript runs as it is; only its native module is replaced, by path.
jest.mock('../../../../node_modules/expo/src/winter/fetch/ExpoFetchModule', () => ({
  ExpoFetchModule: jest.requireActual('./androidExpoFetch').androidExpoFetchModule,
}));

const STREAM_URL = 'http://radio.example/live';
const bytes = (...values: number[]) => Uint8Array.from(values);
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => resetNetwork());

async function open(
  signal: AbortSignal,
  redirects?: 'follow' | 'refuse',
): Promise<{ connection: Connection; pending: Promise<StreamingResponse> }> {
  const pending = http.fetchStream(STREAM_URL, { headers: { 'Icy-MetaData': '1' }, signal, redirects });
  await settle();
  const [connection] = network.connections;
  if (!connection) throw new Error('no connection was made');
  return { connection, pending };
}

async function streaming(signal: AbortSignal) {
  const { connection, pending } = await open(signal);
  await connection.respond(200, [
    ['icy-metaint', '16000'],
    ['Content-Type', 'audio/mpeg'],
  ]);
  return { connection, response: await pending };
}

describe('streaming requests on Android', () => {
  it('sends the request headers and answers with the response headers before the body', async () => {
    const { connection, response } = await streaming(new AbortController().signal);
    expect(connection.requestHeaders).toContainEqual(['Icy-MetaData', '1']);
    expect(response.status).toBe(200);
    expect(response.headers.get('ICY-MetaInt')).toBe('16000');
  });

  it('hands over each chunk as it arrives, while the stream goes on', async () => {
    const { connection, response } = await streaming(new AbortController().signal);
    await connection.send(bytes(1, 2));
    // Bytes that came before the first read arrive together with it.
    await expect(response.body.read()).resolves.toEqual(bytes(1, 2));
    const next = response.body.read();
    await connection.send(bytes(3));
    await expect(next).resolves.toEqual(bytes(3));
    expect(connection.closed).toBe(false);
    await connection.end();
    await expect(response.body.read()).resolves.toBeUndefined();
  });

  it('rejects a redirect when redirects are refused, and lets go of the connection', async () => {
    const { connection, pending } = await open(new AbortController().signal, 'refuse');
    const refused = expect(pending).rejects.toThrow("Redirect is not allowed when redirect mode is 'error'");
    await connection.respond(302, [['Location', 'http://elsewhere.example/']]);
    await refused;
    expect(connection.closed).toBe(true);
  });

  it('answers an HTTP error as a response', async () => {
    const { connection, pending } = await open(new AbortController().signal);
    await connection.respond(404, [['Content-Type', 'text/html']]);
    await expect(pending).resolves.toMatchObject({ status: 404 });
  });

  it('rejects when the connection fails before a response', async () => {
    const { connection, pending } = await open(new AbortController().signal);
    const failed = expect(pending).rejects.toThrow(
      'fetch failed: java.io.IOException: Unable to resolve host',
    );
    await connection.fail('Unable to resolve host "radio.example"');
    await failed;
  });

  it('rejects a read when the connection breaks in the body', async () => {
    const { connection, response } = await streaming(new AbortController().signal);
    await connection.send(bytes(1));
    await response.body.read();
    const failed = expect(response.body.read()).rejects.toThrow('unexpected end of stream');
    await connection.fail('unexpected end of stream');
    await failed;
  });
});

describe('aborting a streaming request on Android', () => {
  it('rejects a request still waiting for its response and closes the call', async () => {
    const controller = new AbortController();
    const { connection, pending } = await open(controller.signal);
    controller.abort();
    await expect(pending).rejects.toThrow('Fetch request has been canceled');
    expect(connection.closed).toBe(true);
  });

  it.each([
    ['before the body has started streaming', false],
    ['while the body streams', true],
  ])('ends a pending read %s, and every later one', async (_case, bodyStarted) => {
    const controller = new AbortController();
    const { connection, response } = await streaming(controller.signal);
    if (bodyStarted) {
      await connection.send(bytes(1));
      await response.body.read();
    }
    const pending = response.body.read();
    controller.abort();
    await expect(pending).rejects.toThrow();
    await expect(response.body.read()).rejects.toThrow();
    await settle();
    expect(connection.closed).toBe(true);
  });
});
