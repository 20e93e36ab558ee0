/**
 * @jest-environment jsdom
 */
import { initialSafeAreaMetrics } from '../safeAreaMetrics.web';

// jsdom knows no `env()`: the page's answer for each padding is stubbed, as a phone with a notch gives it.
function pageWithInsets(padding: Record<string, string>) {
  // Bound before the spy is installed; looked up inside the mock, it would call the mock again
  // without end.
  const real = window.getComputedStyle.bind(window);
  jest.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    const style = real(element);
    // The real style stays as the prototype, so only `getPropertyValue` is replaced. A side that
    // is not listed answers with an empty string, which the code under test turns into 0.
    return Object.assign(Object.create(style) as CSSStyleDeclaration, {
      getPropertyValue: (name: string) => padding[name] ?? '',
    });
  });
  // jsdom does no layout and would report 0 here. `restoreAllMocks` does not undo these two
  // properties, but each test sets them again.
  Object.defineProperty(document.documentElement, 'offsetWidth', { configurable: true, value: 412 });
  Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: 915 });
}

afterEach(() => jest.restoreAllMocks());

describe('initialSafeAreaMetrics on the web', () => {
  it.each([
    [
      'a notch and a home bar',
      { 'padding-top': '47px', 'padding-bottom': '34px' },
      { top: 47, right: 0, bottom: 34, left: 0 },
    ],
    ['no safe-area insets', {}, { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('reads %s from the page, with the window as the frame', (_case, padding, insets) => {
    pageWithInsets(padding);
    expect(initialSafeAreaMetrics()).toEqual({ insets, frame: { x: 0, y: 0, width: 412, height: 915 } });
  });

  it('leaves nothing of its measuring in the page', () => {
    pageWithInsets({ 'padding-top': '20px' });
    const before = document.body.innerHTML;
    initialSafeAreaMetrics();
    // The probe has to be attached to the body to be measured, so a forgotten removal would show
    // up here as an extra `div`.
    expect(document.body.innerHTML).toBe(before);
  });
});
