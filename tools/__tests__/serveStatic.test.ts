import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';

const root = path.resolve(__dirname, '../..');
const HASH = '659b9bf5c428f8c8736f0de7e349d566';
// Text long enough to be worth compressing.
const PAGE = `<!doctype html><html><head><title>App</title></head><body>${'<p>app</p>'.repeat(300)}</body></html>`;
const SCRIPT = `console.info(${JSON.stringify('x'.repeat(4000))});`;

/** A web build as the export leaves it: the page, a hashed script and picture, a web view's page, a small file. */
function build(): string {
  const out = mkdtempSync(path.join(os.tmpdir(), 'serve-static-'));
  const files: Record<string, string> = {
    'index.html': PAGE,
    [`_expo/static/js/web/index-${HASH}.js`]: SCRIPT,
    [`assets/assets/icon.${HASH}.png`]: 'not text',
    'assets/archive/page.html': PAGE,
    'metadata.json': '{}',
  };
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(out, file)), { recursive: true });
    writeFileSync(path.join(out, file), text);
  }
  const compress = `import(${JSON.stringify(path.join(root, 'tools/precompress.mjs'))}).then((m) => m.precompress(${JSON.stringify(out)}))`;
  expect(spawnSync('node', ['-e', compress]).status).toBe(0);
  return out;
}

interface Answer {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
}

function get(url: string, headers: http.OutgoingHttpHeaders = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

const decoded = ({ headers, body }: Answer) =>
  (headers['content-encoding'] === 'br'
    ? brotliDecompressSync(body)
    : headers['content-encoding'] === 'gzip'
      ? gunzipSync(body)
      : body
  ).toString();

let server: ChildProcess;
let base: string;

beforeAll(async () => {
  const serve = `import(${JSON.stringify(path.join(root, 'tools/serveStatic.mjs'))}).then(async (m) => console.log((await m.serveStatic(${JSON.stringify(build())})).url))`;
  server = spawn('node', ['-e', serve], { stdio: ['ignore', 'pipe', 'inherit'] });
  base = await new Promise<string>((resolve) =>
    server.stdout!.once('data', (data: Buffer) => resolve(data.toString().trim())),
  );
});

afterAll(() => server.kill());

describe('the web build as served', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['', undefined],
  ])('sends text compressed as the request takes it (%j)', async (accept, encoding) => {
    for (const address of ['/', `/_expo/static/js/web/index-${HASH}.js`, '/assets/archive/page.html']) {
      const answer = await get(base + address, { 'Accept-Encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toContain('Accept-Encoding');
      expect(decoded(answer)).toBe(address.endsWith('.js') ? SCRIPT : PAGE);
    }
  });

  it('keeps files whose names carry their hash for good, and checks the page and unhashed files each time', async () => {
    const cache = async (address: string) =>
      (await get(base + address, { 'Accept-Encoding': 'br' })).headers['cache-control'];
    expect(await cache(`/_expo/static/js/web/index-${HASH}.js`)).toBe('public, max-age=31536000, immutable');
    expect(await cache(`/assets/assets/icon.${HASH}.png`)).toBe('public, max-age=31536000, immutable');
    for (const address of ['/', '/index.html', '/a/route', '/assets/archive/page.html', '/metadata.json'])
      expect(await cache(address)).toBe('no-cache');
  });

  it('answers a page checked again unchanged with 304, and every route with the page', async () => {
    const first = await get(`${base}/`, { 'Accept-Encoding': 'br' });
    const again = await get(`${base}/`, { 'Accept-Encoding': 'br', 'If-None-Match': first.headers.etag });
    expect(again.status).toBe(304);
    expect(decoded(await get(`${base}/some/route`, { 'Accept-Encoding': 'gzip' }))).toBe(PAGE);
  });

  it.each(['/assets/archive/missing.html', '/assets/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd'])(
    'serves nothing outside the build or missing from its asset folders (%s)',
    async (address) => {
      const answer = await get(base + address, { 'Accept-Encoding': 'br, gzip' });
      expect(decoded(answer)).not.toContain('root:');
      if (address.startsWith('/assets/archive')) expect(answer.status).toBe(404);
    },
  );
});
