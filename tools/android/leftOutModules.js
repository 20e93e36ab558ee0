// What the phone's bundle leaves out: Sentry's browser session replay and feedback widget, which @sentry/browser
// brings along (about 170 KiB) and which nothing of the app calls, since it reports errors only. Each is the
// request that names it and the package that asks for it; the feedback's two wrappers in @sentry/browser build
// their integration as they load, so they go too, not only the package they build it from.
const LEFT_OUT = [
  { request: /^@sentry-internal\/(replay|replay-canvas|feedback)$/, from: null },
  { request: /^\.\/feedback(Async|Sync)\.js$/, from: '/node_modules/@sentry/browser/' },
];

/** Whether the phone's bundle leaves out `request` asked for by the module at `originPath`. */
function leftOut(request, originPath) {
  return LEFT_OUT.some(
    (module) => module.request.test(request) && (module.from === null || originPath.includes(module.from)),
  );
}

module.exports = { LEFT_OUT, leftOut };
