/*
 * Pins down how configured links become tracks and what state results when they can't be loaded.
 * The first group runs the real `loadTracks`; the second swaps that method for one that rejects,
 * so that `loadLinks` meets a chosen error and both its answer and its reports can be compared.
 */
import { streamLink } from '../../app/config/kindConfigs';
import { loadLinks, StreamLinkRepository } from '../streamLinks';

describe('StreamLinkRepository.loadTracks', () => {
  // The id keeps the file extension and the title drops it, even when repeated: `live.mp3.mp3`
  // stays the id and gives the title `live`. An address without a slash serves whole as the file
  // name.
  it.each([
    // A name without a letter or a digit is the station's title.
    {
      url: 'http://stream-01.example.com:8001/;*.mp3',
      id: 'http://stream-01.example.com:8001/;*.mp3',
      title: 'Station',
    },
    { url: 'https://a.test/audio/sura.mp3', id: 'https://a.test/audio/sura.mp3', title: 'sura' },
    { url: 'https://a.test/audio/سورة.mp3', id: 'https://a.test/audio/سورة.mp3', title: 'سورة' },
    // Only the address is trimmed: the title is the file name as configured, without its control characters.
    { url: '  http://a.test/live.mp3 \n', id: 'http://a.test/live.mp3', title: 'live ' },
    { url: 'live.mp3.mp3', id: 'live.mp3.mp3', title: 'live' },
    { url: 'no-slash', id: 'no-slash', title: 'no-slash' },
  ])('turns $url into a track titled $title', async ({ url, id, title }) => {
    expect(await new StreamLinkRepository([streamLink(url)], 'Station').loadTracks()).toEqual([
      { id, title, album: '', playable: true },
    ]);
  });

  it('keeps the links in their order', async () => {
    const tracks = await new StreamLinkRepository(
      ['http://a/1.mp3', 'http://a/2.mp3'].map(streamLink),
      'Station',
    ).loadTracks();
    expect(tracks.map((track) => track.title)).toEqual(['1', '2']);
  });
});

describe('loadLinks', () => {
  const failing = (error: unknown) => {
    const repository = new StreamLinkRepository([], 'Station');
    // Set on the instance, this hides the class's own method, so the empty list of links above
    // plays no part.
    repository.loadTracks = () => Promise.reject(error);
    return repository;
  };
  // Both are plain `Error` objects, so their class doesn't mark them as network failures; `name`
  // carries the kind.
  const aborted = Object.assign(new Error('aborted'), { name: 'AbortError' });
  const timedOut = Object.assign(new Error('timed out'), { name: 'TimeoutError' });

  it.each([
    {
      name: 'a connection failure',
      error: new TypeError('Network request failed'),
      title: 'Network error',
      reported: false,
    },
    { name: 'an aborted request', error: aborted, title: 'Network error', reported: false },
    { name: 'a request that timed out', error: timedOut, title: 'Network error', reported: false },
    { name: 'any other failure', error: new RangeError('bad'), title: 'Error', reported: true },
  ])(
    'after $name shows "$title" and asks whether the device is online',
    async ({ error, title, reported }) => {
      const reports: unknown[] = [];
      // The promise resolves even though loading was rejected: the failure comes back as a state
      // to show. The message is the same in each row and only the title varies.
      expect(await loadLinks(failing(error), (e) => reports.push(e))).toEqual({
        trackListStatus: 'tracksError',
        error: { title, message: 'Failed to get radio links. Is the device online?' },
      });
      // A network failure is shown but not reported; the `RangeError` is reported exactly once.
      expect(reports).toEqual(reported ? [error] : []);
    },
  );
});
