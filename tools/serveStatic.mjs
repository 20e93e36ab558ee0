// Serves a web build on loopback; unknown paths get index.html so that every route path loads the app.
import { existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import handler from 'serve-handler';

/** Starts serving `dir`; resolves with its address and a function that stops it. */
export function serveStatic(dir, port = 0) {
  const server = http.createServer((request, response) => {
    const file = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const known = file !== '/' && existsSync(path.join(dir, file));
    return handler(request, response, {
      public: dir,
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
