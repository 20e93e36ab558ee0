// The web page's launch splash: the same plain colour as the Android splash, drawn by the HTML itself so that it
// is there before any script runs. The app lays its root over it and removes it once its first screen is drawn.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** The page with the splash in it; `background` is "#RRGGBB". */
export function withSplash(html, background) {
  if (!HEX_COLOUR.test(background)) throw new Error(`splash colour "${background}" is not #RRGGBB`);
  if (!html.includes('</head>') || !/<body[^>]*>/.test(html)) throw new Error('the page has no head or body');
  const style =
    `<style id="splash-style">#splash{position:fixed;inset:0;background:${background}}` +
    '#root{position:relative;z-index:1}</style>';
  return html
    .replace('</head>', `${style}\n</head>`)
    .replace(/<body[^>]*>/, (body) => `${body}\n<div id="splash" aria-hidden="true"></div>`);
}

/** Adds the splash to a web build's page, in the colour the generated manifest names. */
export function addSplash(root, outDir) {
  const manifest = JSON.parse(readFileSync(path.join(root, 'src/app/generated/appManifest.json'), 'utf8'));
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, withSplash(readFileSync(page, 'utf8'), manifest.splashBackground));
}
