import { spawnSync } from 'node:child_process';
import path from 'node:path';

const SERVICES = path.resolve(__dirname, '..', 'demoServices.mjs');

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: string;
}

/**
 * Starts the services in a Node process of their own (Jest here cannot load ES modules), asks them for each
 * path and stops them; the process ends only once they have stopped.
 */
function ask<K extends string>(
  requests: Record<K, { readonly path: string; readonly method?: string }>,
): Record<K, Answer> {
  const script = `
    const { startDemoServices } = await import(${JSON.stringify(SERVICES)});
    const services = await startDemoServices();
    const answers = {};
    for (const [name, { path, method }] of Object.entries(${JSON.stringify(requests)})) {
      const response = await fetch(services.url + path, { method });
      answers[name] = { status: response.status, headers: Object.fromEntries(response.headers), body: await response.text() };
    }
    await services.close();
    console.log(JSON.stringify(answers));
  `;
  const run = spawnSync('node', ['--input-type=module', '-e', script], { encoding: 'utf8', timeout: 20_000 });
  if (run.status !== 0) throw new Error(run.stderr || `node ended with ${run.status}`);
  return JSON.parse(run.stdout) as Record<K, Answer>;
}

const REQUESTS = {
  privacy: { path: '/privacy' },
  publisher: { path: '/publisher' },
  head: { path: '/privacy', method: 'HEAD' },
  post: { path: '/privacy', method: 'POST' },
  unknown: { path: '/privacy/more' },
  outside: {
    path: `/outside?to=${encodeURIComponent('https://example.org/a?b=1&c=<script>alert(1)</script>"')}`,
  },
};

describe('the demo services', () => {
  let answers: Record<keyof typeof REQUESTS, Answer>;
  beforeAll(() => {
    answers = ask(REQUESTS);
  });

  it.each([
    ['the privacy policy', 'privacy', 'Privacy policy', 'سياسة الخصوصية'],
    ["the publisher's page", 'publisher', 'Morvinta', 'مورفينتا'],
  ] as const)('serve %s as a sample page in English and Arabic that a frame may show', (_c, name, en, ar) => {
    const page = answers[name];
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers).not.toHaveProperty('x-frame-options');
    expect(page.headers).not.toHaveProperty('content-security-policy');
    expect(page.body).toContain('Sample content');
    expect(page.body).toContain(`<h1>${en}</h1>`);
    expect(page.body).toContain(`<h1>${ar}</h1>`);
    expect(page.body).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    // Readable offline: nothing is fetched from elsewhere.
    expect(page.body).not.toMatch(/<(script|link|img|iframe)\b|url\(|https?:/);
  });

  it('stand in for an outside site with a sample page that shows its address as text', () => {
    const { status, body } = answers.outside;
    expect(status).toBe(200);
    expect(body).toContain('<h1>A page for an outside site</h1>');
    expect(body).toContain(
      '<bdi dir="ltr">https://example.org/a?b=1&amp;c=&lt;script&gt;alert(1)&lt;/script&gt;&quot;</bdi>',
    );
    expect(body).not.toMatch(/<script/);
  });

  it('answers HEAD without a body, refuses other methods, and knows no other path', () => {
    const { head, post, unknown, privacy } = answers;
    expect([head.status, head.body, head.headers['content-length']]).toEqual([
      200,
      '',
      String(Buffer.byteLength(privacy.body)),
    ]);
    expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
    expect(unknown.status).toBe(404);
  });
});
