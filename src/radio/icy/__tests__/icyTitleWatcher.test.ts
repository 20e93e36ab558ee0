/*
 * Drives the title watcher with fake timers and a fake HTTP service, and compares its requests and
 * events with a timetable. The `watching` helper starts one watch with short limits, and each test
 * answers the recorded requests by index, as the station would. The watcher works through promises
 * as well as timers, so the tests advance the clock asynchronously, even by 0 ms, before they look
 * at the outcome. They follow both of its sources: the stream itself and, when that can't be
 * reached, the server's status page.
 */
import type { IcyMetadata } from '../icyMetadata';
import { IcyTitleWatcher } from '../icyTitleWatcher';
import { fakeHttp } from './fakeHttp';
import { icyStream, utf8 } from './icyStreams';

const STREAM_URL = 'http://radio.example/live';
const OPTIONS = { periodMs: 3_000, idleMs: 1_000, totalMs: 5_000 };
const HEADERS = { 'icy-metaint': '8' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function watching() {
  const { http, requests } = fakeHttp();
  const events: IcyMetadata[] = [];
  const stop = new IcyTitleWatcher(http, OPTIONS).watch(STREAM_URL, (event) => events.push(event));
  // A read counts as open until its signal is aborted. The fake stream isn't ended after a title,
  // so this falls to 0 only when the watcher itself aborts the read it has finished with.
  const openReads = () => requests.filter((request) => !request.signal.aborted).length;
  return { requests, events, stop, openReads };
}

const titled = (title: string) => icyStream(8, [utf8(`StreamTitle='${title}';`)]);

describe('IcyTitleWatcher', () => {
  it('reads at once, then a period after each read has ended, one read at a time', async () => {
    const { requests, events, stop, openReads } = watching();
    await jest.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(1);
    requests[0]?.respond(200, HEADERS);
    requests[0]?.send(titled('First'));
    await jest.advanceTimersByTimeAsync(OPTIONS.periodMs - 1);
    expect(requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    expect(openReads()).toBe(1);
    // A read that hears nothing lasts until its idle limit; the period counts from its end.
    await jest.advanceTimersByTimeAsync(OPTIONS.idleMs + OPTIONS.periodMs - 1);
    // The second read opens at 3,000 ms and, unanswered, is given up at 4,000, so the third is due
    // at 7,000. The clock now stands at 6,999.
    expect(requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(3);
    expect(openReads()).toBe(1);
    requests[2]?.respond(200, HEADERS);
    requests[2]?.send(titled('Third'));
    await jest.advanceTimersByTimeAsync(0);
    expect(openReads()).toBe(0);
    // An answered read sends two events, the headers when the response arrives and then the
    // headers with the title. The second read got no response and adds none.
    expect(events).toEqual([
      { headers: { metaInt: 8 } },
      { headers: { metaInt: 8 }, info: { title: 'First' } },
      { headers: { metaInt: 8 } },
      { headers: { metaInt: 8 }, info: { title: 'Third' } },
    ]);
    stop();
  });

  it('aborts the read under way when stopped, and reads no more', async () => {
    const { requests, events, stop } = watching();
    await jest.advanceTimersByTimeAsync(0);
    requests[0]?.respond(200, HEADERS);
    await jest.advanceTimersByTimeAsync(0);
    stop();
    // Checked with no time passing after `stop()`, so the abort has to happen within that call.
    expect(requests[0]?.signal.aborted).toBe(true);
    // Bytes that arrive after the stop must not become an event: only the headers received before
    // it remain below.
    requests[0]?.send(titled('Too late'));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(1);
    expect(events).toEqual([{ headers: { metaInt: 8 } }]);
  });

  it('starts no further read when stopped between reads', async () => {
    const { requests, stop } = watching();
    await jest.advanceTimersByTimeAsync(0);
    // An interval of 0 means the stream carries no titles, so this read has nothing to wait for,
    // and the stop at 2,999 ms falls in the pause before the next one.
    requests[0]?.respond(200, { 'icy-metaint': '0' });
    await jest.advanceTimersByTimeAsync(OPTIONS.periodMs - 1);
    stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(1);
  });

  describe('where the stream does not answer (a browser refused by CORS)', () => {
    const STATUS = JSON.stringify({
      icestats: { source: { listenurl: 'http://radio.example/live', title: 'From the status page' } },
    });

    it("reads the title from the server's status page, and goes on there while it works", async () => {
      const { requests, events, stop } = watching();
      await jest.advanceTimersByTimeAsync(0);
      // The request fails without any response, which is what sends the watcher to the status
      // page. It goes there at once: `requests[1]` exists after 0 ms, not after a period.
      requests[0]?.fail();
      await jest.advanceTimersByTimeAsync(0);
      for (const at of [1, 2]) {
        const status = requests[at];
        expect(status?.url).toBe('http://radio.example/status-json.xsl');
        status?.respond(200, {});
        status?.send(utf8(STATUS));
        // The page is one JSON text, so its body is ended here, unlike that of a stream.
        status?.end();
        await jest.advanceTimersByTimeAsync(OPTIONS.periodMs);
      }
      stop();
      expect(events).toEqual([
        { fromStatusPage: true, info: { title: 'From the status page' } },
        { fromStatusPage: true, info: { title: 'From the status page' } },
      ]);
      // Request 0 is the refused stream; 1 and 2 are the pages answered in the loop. Request 3 was
      // made when the second period ran out and is still unanswered at the stop, hence four
      // requests but two events.
      expect(requests.map((request) => request.url.endsWith('status-json.xsl'))).toEqual([
        false,
        true,
        true,
        true,
      ]);
    });

    it('reads the stream again once the status page fails', async () => {
      const { requests, stop } = watching();
      await jest.advanceTimersByTimeAsync(0);
      requests[0]?.fail();
      await jest.advanceTimersByTimeAsync(0);
      requests[1]?.respond(404, {});
      await jest.advanceTimersByTimeAsync(OPTIONS.periodMs);
      stop();
      // One failed answer from the page is enough to leave it: the third request goes to the
      // stream, though that had failed before.
      expect(requests.map((request) => request.url)).toEqual([
        STREAM_URL,
        'http://radio.example/status-json.xsl',
        STREAM_URL,
      ]);
    });
  });
});
