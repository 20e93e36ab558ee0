// The services the demo build reaches on loopback instead of the internet. Each service is a module of its own
// that gives its routes by path (a path ending in "/" takes everything under it); this server only dispatches.
// The reporting service has an https origin of its own, as the builder's has.
import http from 'node:http';
import https from 'node:https';

import { pageRoutes } from './pages.mjs';
import { createRadioService } from './radio.mjs';
import { createReportingService } from './reporting.mjs';
import { loopbackCertificate } from './reporting/certificate.mjs';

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

/** Listens on 127.0.0.1 (`port` 0: any free one); resolves with the port, rejects as `listen` fails. */
function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

// Open connections are dropped rather than waited for: a browser keeps them alive, a player never ends.
const stop = (server) =>
  new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });

/**
 * Starts the demo services on 127.0.0.1 (a port 0: any free one); resolves with their origin, the reporting
 * service's https origin and its certificate (PEM, made now), and a stop for both.
 */
export async function startDemoServices(port = 0, reportingPort = 0) {
  const radio = createRadioService();
  const reporting = createReportingService();
  const routes = new Map(Object.entries({ ...pageRoutes, ...radio.routes }));
  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    const route = routeOf(routes, pathname);
    if (route) route(request, response);
    else notFound(response);
  });
  const certificate = await loopbackCertificate();
  const reportingServer = https.createServer(certificate, reporting.handle);
  const close = async () => {
    radio.close();
    await Promise.all([server, reportingServer].filter((one) => one.listening).map(stop));
  };
  try {
    const ports = [await listen(server, port), await listen(reportingServer, reportingPort)];
    return {
      url: `http://127.0.0.1:${ports[0]}`,
      reportingUrl: `https://127.0.0.1:${ports[1]}`,
      reportingCertificate: certificate.cert,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
