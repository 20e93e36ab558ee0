/*
 * Drives readIcyOnce against a fake HTTP layer and fake timers, from the request through headers
 * and chunks to the abort that ends a read. Tests start a read without awaiting it, feed it a
 * response step by step, and look at the events told, the request's abort signal and whether the
 * promise has resolved. Time moves only when a test advances it, so the limits can be checked to
 * the millisecond, and the byte limit to the byte.
 */
import type { IcyMetadata } from '../icyMetadata';
import { readIcyOnce, type IcyReadLimits } from '../readIcyOnce';
import { fakeHttp, type FakeRequest } from './fakeHttp';
import { audio, icyStream, splitAt, utf8 } from './icyStreams';

const STREAM_URL = 'http://radio.example/live';
/**
 * With slackBytes at 0 the byte limit is exactly the interval plus the longest block, and
 * maxMetaInt is the last interval still accepted, so 65,537 is the first one refused.
 */
const LIMITS: IcyReadLimits = { idleMs: 1_000, totalMs: 5_000, slackBytes: 0, maxMetaInt: 65_536 };
const ICY = { 'icy-metaint': '8', 'icy-name': 'Radio Sample' };
const HEADERS = { metaInt: 8, name: 'Radio Sample' };

// The fake timers must be in place before a read starts, because readIcyOnce sets its total and
// idle limits at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms lets pending promise callbacks run without using up any of the idle or total
 * limit.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

async function startRead(signal?: AbortSignal) {
  const { http, requests } = fakeHttp();
  const events: IcyMetadata[] = [];
  let ended = false;
  // The read is not awaited: it stays pending until the test answers it, fails it or lets a limit
  // pass, so awaiting here would hang.
  void readIcyOnce(http, STREAM_URL, (event) => events.push(event), { limits: LIMITS, signal }).then(
    () => (ended = true),
  );
  await flush();
  const [request] = requests;
  if (!request) throw new Error('no request was made');
  // `ended` is handed out as a function because a plain boolean would be copied as false and never
  // change for the caller.
  return { request, events, ended: () => ended };
}

async function respond(request: FakeRequest, headers: Record<string, string> = ICY, status = 200) {
  request.respond(status, headers);
  await flush();
}

async function send(request: FakeRequest, bytes: Uint8Array) {
  // Longer input goes out in several chunks, so the parser has to carry its place in the audio or
  // in a block from one chunk to the next.
  for (const chunk of splitAt(bytes, [3, 9, 20])) request.send(chunk);
  await flush();
}

describe('one bounded read of a stream', () => {
  it('asks for metadata, tells the headers as they arrive, then the first title, and aborts', async () => {
    const { request, events, ended } = await startRead();
    expect(request.headers).toEqual({ 'Icy-MetaData': '1' });
    await respond(request);
    expect(events).toEqual([{ headers: HEADERS }]);
    const first = utf8("StreamTitle='First';");
    const second = utf8("StreamTitle='Second';");
    // The empty block and the one holding only StreamUrl yield no title and are passed over. The
    // read stops at the first title it finds, so 'Second' is never told.
    await send(request, icyStream(8, [null, utf8("StreamUrl='';"), first, second]));
    expect(events).toEqual([{ headers: HEADERS }, { headers: HEADERS, info: { title: 'First' } }]);
    expect(request.signal.aborted).toBe(true);
    expect(ended()).toBe(true);
  });

  // In each case metadata cannot be split out of the body, so the read ends after telling the
  // headers, without waiting for a chunk. Without ICY headers it still tells an empty event, which
  // differs from telling nothing.
  it.each([
    [
      'an interval of 0',
      { 'icy-metaint': '0', 'icy-name': 'Radio Sample' },
      { headers: { metaInt: 0, name: 'Radio Sample' } },
    ],
    ['no ICY headers', { 'Content-Type': 'audio/mpeg' }, {}],
    ['an interval past the sane bound', { 'icy-metaint': '65537' }, { headers: { metaInt: 65_537 } }],
  ])('with %s tells the headers alone and aborts at once', async (_case, headers, event) => {
    const { request, events, ended } = await startRead();
    await respond(request, headers);
    expect(events).toEqual([event]);
    expect(request.signal.aborted).toBe(true);
    expect(ended()).toBe(true);
  });

  // The 404 carries full ICY headers, so the empty event list shows that the status is checked
  // before the headers are told.
  it.each<[string, (request: FakeRequest) => Promise<void>]>([
    ['an HTTP error', (request) => respond(request, ICY, 404)],
    ['a request that fails or is refused by CORS', async (request) => request.fail()],
  ])('ends quietly on %s, telling nothing', async (_case, answer) => {
    // The spies go in before the read starts, so that logging at any point of it would be caught.
    const consoleCalls = (['log', 'warn', 'error'] as const).map((method) => jest.spyOn(console, method));
    const { request, events, ended } = await startRead();
    await answer(request);
    await flush();
    expect(events).toEqual([]);
    expect(ended()).toBe(true);
    expect(request.signal.aborted).toBe(true);
    for (const call of consoleCalls) expect(call).not.toHaveBeenCalled();
  });

  it('ends quietly when the body breaks off', async () => {
    const { request, events, ended } = await startRead();
    await respond(request);
    // A rejected body read is treated like the end of the body: the headers already told stand,
    // and the promise resolves instead of rejecting.
    request.breakBody();
    await flush();
    expect(events).toEqual([{ headers: HEADERS }]);
    expect(ended()).toBe(true);
  });
});

describe('the limits of a read', () => {
  it('gives up when no response comes within the idle limit', async () => {
    const { request, ended } = await startRead();
    await jest.advanceTimersByTimeAsync(LIMITS.idleMs - 1);
    expect(request.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(request.signal.aborted).toBe(true);
    expect(ended()).toBe(true);
  });

  it('gives up when no chunk comes within the idle limit, counting from the last one', async () => {
    const { request, events, ended } = await startRead();
    await respond(request);
    await jest.advanceTimersByTimeAsync(LIMITS.idleMs - 1);
    // The chunk arrives at 999 ms and restarts the idle wait, so the read is still open at 1,998
    // ms and aborts at 1,999 ms. Four bytes are less than the interval of 8, so no title can end
    // it sooner.
    await send(request, audio(4));
    await jest.advanceTimersByTimeAsync(LIMITS.idleMs - 1);
    expect(request.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(request.signal.aborted).toBe(true);
    expect(ended()).toBe(true);
    expect(events).toEqual([{ headers: HEADERS }]);
  });

  it('gives up at the total limit however steadily bytes come', async () => {
    const { request, ended } = await startRead();
    await respond(request);
    // One audio byte per step: never idle, never at the byte limit, never a whole interval.
    const parts = icyStream(8, Array<null>(100).fill(null));
    // Nine rounds of 500 ms bring the clock to 4,500 ms, and each byte restarts the 1,000 ms idle
    // wait, so the read is still open when the loop ends.
    for (let elapsed = 0, at = 0; elapsed < LIMITS.totalMs - 500; elapsed += 500, at += 1) {
      await send(request, parts.subarray(at, at + 1));
      await jest.advanceTimersByTimeAsync(500);
    }
    expect(request.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(500);
    expect(request.signal.aborted).toBe(true);
    expect(ended()).toBe(true);
  });

  it('gives up once the first block could have come and gone, plus the slack', async () => {
    const { request, ended } = await startRead();
    await respond(request);
    // The interval, the longest block with its length byte, and no slack.
    const limit = 8 + 1 + 255 * 16;
    const untitled = icyStream(8, Array<null>(1000).fill(null));
    // The limit is 8 + 1 + 4,080 = 4,089 bytes. After 4,088 the read still asks for another chunk;
    // the single byte that follows reaches the limit and ends it.
    await send(request, untitled.subarray(0, limit - 1));
    expect(request.signal.aborted).toBe(false);
    await send(request, untitled.subarray(limit - 1, limit));
    expect(request.signal.aborted).toBe(true);
    expect(ended()).toBe(true);
  });

  it('takes a title from the chunk that passes the byte limit', async () => {
    const { request, events } = await startRead();
    await respond(request);
    // The 500 untitled intervals take 9 bytes each, so the title starts after 4,500 bytes, past
    // the limit of 4,089. It is still found because a chunk is parsed whole before the limit is
    // checked again, which is why the stream is sent as one chunk here and not through `send`.
    const stream = icyStream(8, [...Array<null>(500).fill(null), utf8("StreamTitle='Late';")]);
    request.send(stream);
    await flush();
    expect(events.at(-1)).toEqual({ headers: HEADERS, info: { title: 'Late' } });
  });
});

describe('aborting a read from outside', () => {
  it('ends it at once and tells nothing more, not even of bytes already on their way', async () => {
    const stop = new AbortController();
    const { request, events, ended } = await startRead(stop.signal);
    await respond(request);
    request.send(icyStream(8, [utf8("StreamTitle='Too late';")]));
    // There must be no flush between the send and this abort: the chunk is then already under way
    // when the read is stopped, and its title has to be dropped at the moment of telling.
    stop.abort();
    await flush();
    expect(request.signal.aborted).toBe(true);
    expect(ended()).toBe(true);
    expect(events).toEqual([{ headers: HEADERS }]);
  });

  it('makes no request when already aborted', async () => {
    const { http, requests } = fakeHttp();
    const stop = new AbortController();
    stop.abort();
    // This can be awaited directly, since an aborted signal makes the read return before it sets a
    // limit or makes a request.
    await readIcyOnce(http, STREAM_URL, jest.fn(), { limits: LIMITS, signal: stop.signal });
    expect(requests).toEqual([]);
  });
});
