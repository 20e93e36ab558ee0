/*
 * Checks that isPlaylistLink goes by the extension at the end of the path, in any case, port,
 * query or fragment aside.
 */
import { isPlaylistLink } from '../playlistLink';

describe('isPlaylistLink', () => {
  it.each([
    'http://radio.example/listen.pls',
    'http://radio.example:8000/listen.pls?sid=1',
    'https://radio.example/live.M3U',
    'https://radio.example/hls/live.m3u8#start',
    'http://radio.example/a.b/live.Pls?format=.mp3',
  ])('takes %s for a playlist', (url) => {
    expect(isPlaylistLink(url)).toBe(true);
  });

  // Each has a playlist extension in the wrong place, such as the host or query, or one that runs
  // on, as .m3u9 does.
  it.each([
    'http://radio.example:8000/;*.mp3',
    'https://radio.example/live',
    'http://radio.example/listen.pls.mp3',
    'http://radio.example/live?list=a.pls',
    'http://radio.example/live#a.m3u',
    'http://listen.pls',
    'http://listen.pls:8000/',
    'http://radio.example/live.m3u9',
  ])('takes %s for a stream', (url) => {
    expect(isPlaylistLink(url)).toBe(false);
  });
});
