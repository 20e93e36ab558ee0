// The script the Android web view runs in each page, and how the app reads what it sends.

// Evaluated in the main frame from onPageStarted (RNCWebView.callInjectedJavaScriptBeforeContentLoaded, through
// evaluateJavascript), which can come after the page's first scripts (react-native-webview#1609): what a page
// posts before then is lost. The app's only handler, closeWebView, is called from a tap, long after.
// A page calls a script handler with parent.postMessage({ handler, args }, '*'), which at the top is a message
// from the page's window to itself: only those go on to the app. It also tells the app whether the page is at
// its top. On a zoomed page a pan moves the visual viewport first while scrollY stays 0, so the visual
// viewport's top counts too where the view has one.
export const BRIDGE = `(function () {
  function send(message) {
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify(message));
    } catch (e) {}
  }
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window || !data || typeof data.handler !== 'string') return;
    send({ handler: data.handler, args: data.args });
  });
  var viewport = window.visualViewport;
  var atTop;
  function scrolled() {
    var top = window.scrollY <= 0 && (!viewport || viewport.pageTop <= 0);
    if (atTop === top) return;
    atTop = top;
    send({ atTop: atTop });
  }
  window.addEventListener('scroll', scrolled, { passive: true });
  if (viewport) {
    viewport.addEventListener('scroll', scrolled, { passive: true });
    viewport.addEventListener('resize', scrolled, { passive: true });
  }
  scrolled();
})();`;

/** The origin of an address as Chromium writes it ("file://" for every file), by string work. */
export function originOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^/?#]*)/i.exec(url);
  if (!match) return undefined;
  const scheme = (match[1] ?? '').toLowerCase();
  return scheme === 'file' ? 'file://' : `${scheme}://${(match[2] ?? '').toLowerCase()}`;
}

export function parsedObject(data: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
