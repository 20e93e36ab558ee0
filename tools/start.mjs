// `npm start`: builds the demo web app and serves it on localhost until stopped.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './buildWeb.mjs';
import { serveStatic } from './serveStatic.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8081);

const dist = buildWeb(path.join(root, 'dist'));
const server = await serveStatic(dist, port);
console.log(`\nThe app is running at ${server.url} (Ctrl+C stops it).`);
