// Serves a web build on loopback; unknown paths get index.html so that every route path loads the app, except
// under the asset folders, where a missing file is a 404 (a web view must see that a page is not there). Text
// files go out as the build compressed them, and files whose names carry their content's hash are kept by the
// browser for good.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import handler from 'serve-handler';

import { ENCODINGS, TEXT_TYPES } from './precompress.mjs';
import { ASSET_FOLDERS } from './webViewAssets.mjs';

// `index-<32 hex>.js` of the bundler, `name.<32 hex>.png` of an asset.
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;
const FOR_GOOD = 'public, max-age=31536000, immutable';
// Checked with the server each time: the page names the hashed files of the build it belongs to.
const EACH_TIME = 'no-cache';

export const cacheControlOf = (file) => (HASHED_NAME.test(file) ? FOR_GOOD : EACH_TIME);

function decodedPath(url = '/') {
  const pathname = new URL(url, 'http://localhost').pathname;
  try {
    return decodeURIComponent(pathname);
  } catch {
    // A malformed escape names no file.
    return pathname;
  }
}

/** The file of `dir` at `file`, or undefined for one outside it or none. */
function fileIn(dir, file) {
  const full = path.resolve(dir, `.${file}`);
  if (!full.startsWith(dir + path.sep)) return undefined;
  return existsSync(full) && statSync(full).isFile() ? full : undefined;
}

/** The encodings the request takes, as `Accept-Encoding` names them with a weight above zero. */
function acceptedEncodings(request) {
  const header = request.headers['accept-encoding'] ?? '';
  return new Set(
    String(header)
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, ...params]) => !params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param)))
      .map(([name]) => name.trim().toLowerCase()),
  );
}

/** Sends the build's compressed copy of `full` when the request takes one; answers whether it did. */
function sendCompressed(request, response, full, cacheControl) {
  const type = TEXT_TYPES[path.extname(full)];
  if (!type || (request.method !== 'GET' && request.method !== 'HEAD')) return false;
  const accepted = acceptedEncodings(request);
  const encoding = ENCODINGS.find(({ name, suffix }) => accepted.has(name) && existsSync(full + suffix));
  if (!encoding) return false;
  const packed = full + encoding.suffix;
  const { size, mtimeMs } = statSync(packed);
  const tag = `W/"${encoding.name}-${size.toString(16)}-${Math.round(mtimeMs).toString(16)}"`;
  const kept = { 'Cache-Control': cacheControl, ETag: tag, Vary: 'Accept-Encoding' };
  // A page checked again that has not changed since.
  if (request.headers['if-none-match'] === tag) {
    response.writeHead(304, kept);
    response.end();
    return true;
  }
  response.writeHead(200, {
    ...kept,
    'Content-Type': type,
    'Content-Encoding': encoding.name,
    'Content-Length': size,
  });
  if (request.method === 'HEAD') response.end();
  else createReadStream(packed).pipe(response);
  return true;
}

/** Starts serving `dir`; resolves with its address and a function that stops it. */
export function serveStatic(dir, port = 0) {
  const root = path.resolve(dir);
  const server = http.createServer((request, response) => {
    const file = decodedPath(request.url);
    const found = file === '/' ? undefined : fileIn(root, file);
    const known = found !== undefined || ASSET_FOLDERS.some((folder) => file.startsWith(folder));
    const served = found ?? (known ? undefined : fileIn(root, '/index.html'));
    const cacheControl = cacheControlOf(found ? file : '/index.html');
    // Text compressed at build time, or else as it is.
    if (served && sendCompressed(request, response, served, cacheControl)) return;
    response.setHeader('Vary', 'Accept-Encoding');
    return handler(request, response, {
      public: root,
      // Files at their own addresses only: no folder listings, no addresses without ".html".
      directoryListing: false,
      cleanUrls: false,
      rewrites: known ? [] : [{ source: '**', destination: '/index.html' }],
      headers: [{ source: '**', headers: [{ key: 'Cache-Control', value: cacheControl }] }],
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        url: `http://127.0.0.1:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
