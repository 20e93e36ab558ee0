/*
 * Checks that readStatusTitle derives the status page's address from the stream's, finds the
 * stream's mount in the JSON and tells its title marked as coming from the status page. Most cases
 * go through `read`, which answers the one request in full and returns the result, the events told
 * and the request. Whatever goes wrong must show as false with nothing told, not as a rejection.
 */
import type { IcyMetadata } from '../icyMetadata';
import { readStatusTitle } from '../readStatusTitle';
import { fakeHttp } from './fakeHttp';

const STREAM = 'http://radio.example:8000/live.mp3';
const PAGE = 'http://radio.example:8000/status-json.xsl';
const LIMITS = { totalMs: 5_000, maxBytes: 1_024 };

const source = (listenurl: string, fields: object = {}) => ({ listenurl, server_name: 'Station', ...fields });
const page = (sources: unknown) => JSON.stringify({ icestats: { admin: 'admin@example', source: sources } });

/** A read of the title of STREAM, the status page answered with `status` and `body`. */
async function read(body: string, status = 200) {
  const { http, requests } = fakeHttp();
  const heard: IcyMetadata[] = [];
  // The promise is kept and awaited only after the body has ended, because the read cannot finish
  // before it is answered.
  const done = readStatusTitle(http, STREAM, (metadata) => heard.push(metadata), { limits: LIMITS });
  await Promise.resolve();
  const request = requests[0]!;
  request.respond(status, { 'Content-Type': 'application/json' });
  request.send(new TextEncoder().encode(body));
  request.end();
  return { found: await done, heard, request };
}

describe('readStatusTitle', () => {
  it.each<[string, string, string | undefined]>([
    ['the one mount', page(source('http://localhost:8000/live.mp3', { title: 'Noon talk' })), 'Noon talk'],
    [
      'its mount among several, by path, whatever host the server names',
      page([
        source('http://icecast.internal:8000/other.mp3', { title: 'Other' }),
        source('http://icecast.internal:8000/live.mp3', { title: 'تلاوة الفجر' }),
      ]),
      'تلاوة الفجر',
    ],
    [
      'artist and title',
      page(source('http://x/live.mp3', { artist: 'Reciter', title: 'Sura' })),
      'Reciter - Sura',
    ],
    ['a mount without a title', page(source('http://x/live.mp3')), undefined],
    ['a mount it does not name', page(source('http://x/other.mp3', { title: 'Other' })), undefined],
    ['no source at all', JSON.stringify({ icestats: {} }), undefined],
    ['a page that is no JSON', '<html>Not found</html>', undefined],
  ])('reads %s', async (_case, body, title) => {
    const { found, heard, request } = await read(body);
    expect(request.url).toBe(PAGE);
    expect(heard).toEqual(title === undefined ? [] : [{ fromStatusPage: true, info: { title } }]);
    expect(found).toBe(title !== undefined);
    // The request is aborted after success as well as failure, so no connection outlives the read.
    expect(request.signal.aborted).toBe(true);
  });

  // Both pages name the right mount and a title, so only the status, or the size of over 2,000
  // bytes against a limit of 1,024, can keep it from being told.
  it.each([
    ['an HTTP error', () => read(page(source('http://x/live.mp3', { title: 'T' })), 404)],
    [
      'a page larger than the limit',
      () => read(page(source('http://x/live.mp3', { title: 'T'.repeat(2_000) }))),
    ],
  ])('tells nothing after %s', async (_case, reading) => {
    const { found, heard } = await reading();
    expect([found, heard]).toEqual([false, []]);
  });

  it('gives up at its time limit, and tells nothing after', async () => {
    // Fake timers must be on before the read sets its total limit; the request is then left
    // unanswered, so only the passing of 5,000 ms can end it.
    jest.useFakeTimers();
    const { http, requests } = fakeHttp();
    const heard: IcyMetadata[] = [];
    const done = readStatusTitle(http, STREAM, (metadata) => heard.push(metadata), { limits: LIMITS });
    await jest.advanceTimersByTimeAsync(LIMITS.totalMs);
    expect(await done).toBe(false);
    expect(requests[0]?.signal.aborted).toBe(true);
    jest.useRealTimers();
  });
});
