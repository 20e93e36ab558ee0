// The services the demo build reaches on loopback instead of the internet. Each service is a module of its own
// that gives its routes by path (a path ending in "/" takes everything under it); this server only dispatches.
import http from 'node:http';

import { pageRoutes } from './pages.mjs';
import { createRadioService } from './radio.mjs';

function notFound(response) {
  response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
}

/** The route of `pathname`: its own path, else the folder route it lies under. */
function routeOf(routes, pathname) {
  const exact = routes.get(pathname);
  if (exact) return exact;
  for (const [path, route] of routes) if (path.endsWith('/') && pathname.startsWith(path)) return route;
  return undefined;
}

/** Starts the demo services on 127.0.0.1 (`port` 0: any free one); resolves with their origin and a stop. */
export function startDemoServices(port = 0) {
  const radio = createRadioService();
  const routes = new Map(Object.entries({ ...pageRoutes, ...radio.routes }));
  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    const route = routeOf(routes, pathname);
    if (route) route(request, response);
    else notFound(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        // Open connections are dropped rather than waited for: a browser keeps them alive, a player never ends.
        close: () =>
          new Promise((done) => {
            radio.close();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
