// `npm start`: builds the demo web app and serves it on localhost until stopped.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './buildWeb.mjs';
import { serveStatic } from './serveStatic.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8081);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a whole number from 1 to 65535, not "${process.env.PORT}".`);
  process.exit(1);
}

// The port is taken before the build, so that a busy one is said at once rather than after a minute of building;
// until the build is done the address answers with the previous build, or with nothing.
let server;
try {
  server = await serveStatic(path.join(root, 'dist'), port);
} catch (error) {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${port} is already in use. Stop what uses it, or choose another: PORT=${port === 65535 ? 8082 : port + 1} npm start`,
  );
  process.exit(1);
}
console.log(`Building the app for ${server.url} …`);
buildWeb(path.join(root, 'dist'));
console.log(`\nThe app is running at ${server.url} (Ctrl+C stops it).`);
