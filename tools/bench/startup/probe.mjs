// Runs in the page before its scripts (serialised by Playwright, so nothing from outside the function). Times,
// from navigation start, the first animation frame after each moment:
// - startPaintAt: the start screen's marker is in the DOM;
// - takenOverAt: it is also the app's own, not a drawing of it that the page put there before the app's scripts;
// - titlePaintAt: the title (the first text of the start screen) is in the DOM and its font can draw it;
// - answeredAt: the start screen answered a tap: what the touch shows is on screen (the app's drawer, the blank's
//   panel).
export function startupProbe({ marker, titleScope, answer }) {
  const bench = {};
  window.__bench = bench;
  const onNextFrame = (key) => requestAnimationFrame(() => (bench[key] ??= performance.now()));

  const markerPresent = () =>
    marker.selector
      ? document.querySelector(marker.selector) !== null
      : (document.body?.textContent ?? '').includes(marker.text);
  // The first text below the scope with a letter in it: icon glyphs are private-use characters, not letters.
  const titleElement = () =>
    [...(document.querySelector(titleScope)?.querySelectorAll('div, span') ?? [])].find(
      (el) => el.childElementCount === 0 && /\p{L}/u.test(el.textContent ?? ''),
    );
  const fontReady = (el) => {
    const style = getComputedStyle(el);
    return document.fonts.check(
      `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
    );
  };
  const titleDrawn = () => {
    const el = titleElement();
    if (el === undefined || !fontReady(el)) return false;
    bench.titleText = el.textContent;
    return true;
  };
  const watchFrames = (done, key) => {
    const check = () => (done() ? (bench[key] ??= performance.now()) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  };

  const observer = new MutationObserver(() => {
    if (!markerPresent()) return;
    observer.disconnect();
    onNextFrame('startPaintAt');
    watchFrames(() => document.querySelector('#root[data-prerender]') === null, 'takenOverAt');
    watchFrames(titleDrawn, 'titlePaintAt');
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });

  // The answer is the first frame in which what the touch shows is on screen: the app's drawer, the blank's panel.
  const answerShown = () => {
    const el = document.querySelector(answer.shown);
    if (!el?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth;
  };
  const onTouch = () => {
    window.removeEventListener('touchstart', onTouch, true);
    watchFrames(answerShown, 'answeredAt');
  };
  window.addEventListener('touchstart', onTouch, true);
  // Once a touch has opened the drawer (its control is out of use), the benchmark's later touches, sent before it
  // learns of the answer, must not reach the drawer's overlay and close it again.
  if (answer.control) {
    const swallowOnceOpened = (event) => {
      if (document.querySelector(answer.control)?.closest('[inert]')) event.stopImmediatePropagation();
    };
    for (const type of [
      'touchstart',
      'touchend',
      'pointerdown',
      'pointerup',
      'mousedown',
      'mouseup',
      'click',
    ])
      window.addEventListener(type, swallowOnceOpened, true);
  }

  const firstContentfulPaint = () =>
    new Promise((resolve) => {
      new PerformanceObserver((list, obs) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (!entry) return;
        obs.disconnect();
        resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
    });
  bench.firstContentfulPaint = firstContentfulPaint;
}
