// The services the demo build reaches on loopback instead of the internet. Each service is a module of its own
// that gives its routes by path; this server only dispatches to them.
import http from 'node:http';

import { pageRoutes } from './pages.mjs';

const ROUTES = new Map(Object.entries({ ...pageRoutes }));

function notFound(response) {
  response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
}

/** Starts the demo services on 127.0.0.1 (`port` 0: any free one); resolves with their origin and a stop. */
export function startDemoServices(port = 0) {
  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    const route = ROUTES.get(pathname);
    if (route) route(request, response);
    else notFound(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        // Open connections are dropped rather than waited for: a browser keeps them alive.
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
