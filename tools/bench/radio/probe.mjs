// What the radio benchmark watches inside the page: it runs before the page's own scripts, the same in the app
// and in the bare page. Times are the page's (ms from its navigation start) unless they say they are absolute.

/**
 * Keeps `window.__bench`: the taps, each media element `play()` was called on and, for each, when it fired
 * `playing` and when its clock first moved after that; and, on request, when a screen's second line shows a text.
 */
export function probe() {
  const waiting = [];
  const changed = () => {
    for (const look of waiting.splice(0)) look();
  };
  /** Resolves with what `find` gives once it gives something, looking again whenever the record changes. */
  const when = (find, timeoutMs, failure) =>
    new Promise((resolve, reject) => {
      const look = () => {
        const found = find();
        if (found === undefined) waiting.push(look);
        else resolve(found);
      };
      look();
      setTimeout(() => reject(new Error(`${failure} within ${timeoutMs / 1000} s`)), timeoutMs);
    });

  const elements = [];
  const players = [];
  const bench = {
    taps: [],
    /** The first player whose clock moved: not paused, past where it stood at its `playing` event. */
    playing: (timeoutMs) =>
      when(() => players.find((player) => player.advancedAt !== undefined), timeoutMs, 'no audio playing'),
    /** Arms `bench.lineShown`: the absolute time of the frame after a second line first reads `text` (any, if null). */
    expectLine(screenLabel, text, timeoutMs) {
      const shown = () =>
        [...document.querySelectorAll(`[aria-label="${screenLabel}"] [aria-live="polite"]`)].some(
          (region) => {
            const line = region.children[1]?.textContent ?? '';
            return text === null ? line !== '' : line === text;
          },
        );
      bench.lineShown = new Promise((resolve, reject) => {
        const observer = new MutationObserver(check);
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(
            new Error(`the second line did not show “${text ?? 'a title'}” within ${timeoutMs / 1000} s`),
          );
        }, timeoutMs);
        function check() {
          if (!shown()) return;
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
        }
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        check();
      });
    },
  };
  window.__bench = bench;

  const tapped = (event) => bench.taps.push(event.timeStamp);
  for (const type of ['pointerdown', 'touchstart'])
    window.addEventListener(type, tapped, { capture: true, passive: true });

  // The clock is read once a frame between `playing` and its first move: little work, and the same on both pages.
  function watch(element) {
    if (elements.includes(element)) return;
    const player = { src: '', playCalledAt: performance.now() };
    elements.push(element);
    players.push(player);
    element.addEventListener('playing', (event) => {
      if (player.playingAt !== undefined) return;
      player.playingAt = event.timeStamp;
      const from = element.currentTime;
      const look = () => {
        if (element.paused || element.currentTime <= from) {
          requestAnimationFrame(look);
          return;
        }
        const now = performance.now();
        Object.assign(player, {
          advancedAt: now,
          // Read back from the clock: when it left where it stood, whatever kept the page from looking sooner.
          clockStartedAt: now - (element.currentTime - from) * 1000,
          src: element.currentSrc,
          timeOrigin: performance.timeOrigin,
        });
        changed();
      };
      requestAnimationFrame(look);
    });
  }
  const { play } = HTMLMediaElement.prototype;
  HTMLMediaElement.prototype.play = function (...args) {
    watch(this);
    return play.apply(this, args);
  };
}
