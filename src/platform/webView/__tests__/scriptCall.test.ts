/*
 * Pins down which window messages count as a handler call. Sender window, origin and shape of the
 * data are varied around a message that passes, and whatever does not qualify has to give
 * undefined rather than throw.
 */
import { scriptCallOf } from '../scriptCall';

const view = { name: 'the view’s window' };
const other = { name: 'a frame inside the page' };
const SHOWN = 'https://example.org/privacy';

describe('scriptCallOf', () => {
  it.each([
    [
      'a call with arguments',
      { handler: 'closeWebView', args: [1, 'x'] },
      { handler: 'closeWebView', args: [1, 'x'] },
    ],
    ['a call without arguments', { handler: 'closeWebView' }, { handler: 'closeWebView', args: [] }],
  ])('takes %s from the page shown', (_case, data, call) => {
    expect(scriptCallOf({ source: view, origin: 'https://example.org', data }, view, SHOWN)).toEqual(call);
  });

  // The last row pairs the origin 'null' with an address that cannot be parsed: a failed parse
  // must not be read as an opaque origin, or the two would match.
  it.each([
    ['another window (a frame inside the page)', { source: other, origin: 'https://example.org' }, SHOWN],
    ['another origin (the page moved elsewhere)', { source: view, origin: 'https://evil.example' }, SHOWN],
    ['a view that has shown no page yet', { source: view, origin: 'https://example.org' }, undefined],
    ['a view whose page cannot be parsed', { source: view, origin: 'null' }, 'not an address'],
  ])('ignores a message from %s', (_case, sender, shown) => {
    expect(scriptCallOf({ ...sender, data: { handler: 'closeWebView' } }, view, shown)).toBeUndefined();
  });

  it.each([null, 'closeWebView', { handler: 7 }, { handler: 'closeWebView', args: 'x' }, { args: [] }])(
    'ignores a message of another shape: %j',
    (data) => {
      expect(
        scriptCallOf({ source: view, origin: 'https://example.org', data }, view, SHOWN),
      ).toBeUndefined();
    },
  );

  // Source and view are both null here, so comparing the two alone would find them equal.
  it('ignores every message while the view has no window', () => {
    expect(
      scriptCallOf({ source: null, origin: 'null', data: { handler: 'x' } }, null, SHOWN),
    ).toBeUndefined();
  });
});
