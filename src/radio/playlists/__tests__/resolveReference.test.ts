/*
 * Checks resolveReference against the platform's URL where the two agree, against written
 * addresses in a second table, and for undefined where no web address results.
 */
import { resolveReference } from '../resolveReference';

/**
 * Its query and fragment tell the cases apart: an empty reference keeps ?sid=1 but loses #top,
 * while "live.mp3" loses both.
 */
const BASE = 'http://radio.example:8000/lists/arabic/station.pls?sid=1#top';

describe('resolveReference', () => {
  // Node's URL is the WHATWG one, as a browser resolves; the cases are already in its normal form.
  it.each([
    'live.mp3',
    './live.mp3',
    '../live.mp3',
    '../../../../live.mp3',
    'a/./b/../c.mp3',
    'folder/..',
    'folder/.',
    '.',
    '..',
    '/live.mp3',
    '/a/../b/',
    '//cdn.example/live',
    '//cdn.example:9000/a/../live?x=1',
    '?sid=2',
    '#other',
    '',
    'live.mp3?sid=2#part',
    'a//b.mp3',
    'http://other.example/live',
    'https://other.example/a/../live',
  ])('resolves %p as the WHATWG URL does', (reference) => {
    expect(resolveReference(reference, BASE)).toBe(new URL(reference, BASE).href);
  });

  // The capitals need a written result: URL would lower the scheme, and resolveReference leaves it
  // as it stands.
  it.each([
    ['against a base with no path', 'live.mp3', 'https://radio.example', 'https://radio.example/live.mp3'],
    ['against a folder', 'live.mp3', 'http://radio.example/lists/', 'http://radio.example/lists/live.mp3'],
    ['with its scheme in capitals', 'HTTP://radio.example/live', BASE, 'HTTP://radio.example/live'],
  ])('resolves a reference %s', (_case, reference, base, resolved) => {
    expect(resolveReference(reference, base)).toBe(resolved);
  });

  it.each([
    ['another scheme', 'rtsp://radio.example/live', BASE],
    ['a file', 'file:///sdcard/live.mp3', BASE],
    ['a drive letter', 'C:/Music/live.mp3', BASE],
    ['no host', 'http:///live', BASE],
    ['a base that is not http or https', 'live.mp3', 'file:///sdcard/list.m3u'],
  ])('answers nothing for %s', (_case, reference, base) => {
    expect(resolveReference(reference, base)).toBeUndefined();
  });
});
