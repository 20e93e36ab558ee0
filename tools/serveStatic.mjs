// Serves a web build on loopback; unknown paths get index.html so that every route path loads the app, except
// under the asset folders, where a missing file is a 404 (a web view must see that a page is not there).
import { existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import handler from 'serve-handler';

import { ASSET_FOLDERS } from './webViewAssets.mjs';

function decodedPath(url = '/') {
  const pathname = new URL(url, 'http://localhost').pathname;
  try {
    return decodeURIComponent(pathname);
  } catch {
    // A malformed escape names no file.
    return pathname;
  }
}

/** Starts serving `dir`; resolves with its address and a function that stops it. */
export function serveStatic(dir, port = 0) {
  const server = http.createServer((request, response) => {
    const file = decodedPath(request.url);
    const known =
      (file !== '/' && existsSync(path.join(dir, file))) ||
      ASSET_FOLDERS.some((folder) => file.startsWith(folder));
    return handler(request, response, {
      public: dir,
      // Files at their own addresses only: no folder listings, no addresses without ".html".
      directoryListing: false,
      cleanUrls: false,
      rewrites: known ? [] : [{ source: '**', destination: '/index.html' }],
      headers: [{ source: '**', headers: [{ key: 'Cache-Control', value: 'no-store' }] }],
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
