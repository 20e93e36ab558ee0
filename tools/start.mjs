// `npm start`: builds the demo web app and serves it on localhost, with the demo services beside it, until stopped.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './buildWeb.mjs';
import { startDemoServices } from './demo/demoServices.mjs';
import { serveStatic } from './serveStatic.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The port named by an environment variable, or `fallback` when it is not set. */
function portFrom(variable, fallback) {
  const port = Number(process.env[variable] ?? fallback);
  if (Number.isInteger(port) && port >= 1 && port <= 65535) return port;
  console.error(`${variable} must be a whole number from 1 to 65535, not "${process.env[variable]}".`);
  process.exit(1);
}

/**
 * Starts a server on its ports (`{ variable, port, what }` each), or says at once which port is taken and how to
 * choose another.
 */
async function listenOn(ports, start) {
  try {
    return await start(...ports.map(({ port }) => port));
  } catch (error) {
    const taken = error.code === 'EADDRINUSE' && ports.find(({ port }) => port === error.port);
    if (!taken) throw error;
    const { variable, port, what } = taken;
    const other = port === 65535 ? 8082 : port + 1;
    console.error(
      `Port ${port} (${what}) is already in use. Stop what uses it, or choose another: ${variable}=${other} npm start`,
    );
    process.exit(1);
  }
}

const port = portFrom('PORT', 8081);
const demoPort = portFrom('DEMO_PORT', 8091);
const reportingPort = portFrom('DEMO_REPORTING_PORT', 8093);
// The ports are taken before the build, so that a busy one is said at once rather than after a minute of
// building; until the build is done the app's address answers with the previous build, or with nothing.
const server = await listenOn([{ variable: 'PORT', port, what: 'the app' }], (p) =>
  serveStatic(path.join(root, 'dist'), p),
);
const demo = await listenOn(
  [
    { variable: 'DEMO_PORT', port: demoPort, what: 'the demo services' },
    { variable: 'DEMO_REPORTING_PORT', port: reportingPort, what: 'the demo reporting service' },
  ],
  startDemoServices,
);
console.log(
  `Building the app for ${server.url}, with the demo services at ${demo.url} and the demo reporting service at ${demo.reportingUrl} …`,
);
buildWeb(path.join(root, 'dist'), {
  EXPO_PUBLIC_DEMO_SERVICES: demo.url,
  EXPO_PUBLIC_DEMO_REPORTING: demo.reportingUrl,
});
console.log(`\nThe app is running at ${server.url} (Ctrl+C stops it).`);
console.log(
  `Its pings go to ${demo.reportingUrl}, whose certificate is made at each start: open that address once in your browser and accept the certificate, or the pings fail (the app works either way).`,
);
