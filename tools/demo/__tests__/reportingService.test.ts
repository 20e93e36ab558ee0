import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import tls from 'node:tls';

import { ask, startDemoProcess } from './demoProcess';
import type { Answer, DemoProcess } from './demoProcess';

interface LogEntry {
  readonly at: number;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly signatureValid?: boolean;
}

const project = JSON.parse(
  readFileSync(path.resolve(__dirname, '../../../project/project.json'), 'utf8'),
) as {
  services: { reporting: { projectUuid: string; reportingKey: string } };
};
const { projectUuid, reportingKey } = project.services.reporting;
const APP_ORIGIN = 'http://127.0.0.1:8081';

/** The builder's signature, computed here from its definition rather than with the service's own code. */
function signatureOf(key: string, message: string, lowerCase = true): string {
  const base64 = createHmac('sha1', key).update(message).digest('base64');
  const urlSafe = base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
  const encoded = encodeURIComponent(urlSafe);
  return lowerCase ? encoded.toLowerCase() : encoded;
}

let demo: DemoProcess;
const answers: Answer[] = [];
const request = async (where: string, options: Parameters<typeof ask>[1] = {}) => {
  const answer = await ask(`${demo.reportingUrl}${where}`, { ca: demo.reportingCertificate, ...options });
  answers.push(answer);
  return answer;
};
const post = (where: string, body: string) => request(where, { method: 'POST', body });
const text = (answer: Answer) => answer.body.toString('utf8');
const log = async () => JSON.parse(text(await request('/_log'))) as LogEntry[];
const setAnswer = async (answer: object) =>
  expect((await post('/_control', JSON.stringify(answer))).status).toBe(200);
const ping = (query = `_v=3&a=${projectUuid}&l=1&f=0&_cb=${Date.now()}`) =>
  request(`/v3/ping/?${query}`, { headers: { Origin: APP_ORIGIN } });
const eventQuery = ({
  a = projectUuid,
  t = String(Date.now()),
  s = signatureOf(reportingKey, `${a}:${t}:admob:i`),
}) => `_v=3&a=${a}&n=admob&e=i&t=${t}&_s=${s}`;

beforeAll(async () => {
  demo = await startDemoProcess();
});
afterAll(() => demo.stop());
beforeEach(async () => {
  expect((await post('/_reset', '{}')).status).toBe(200);
});

describe('the demo reporting service', () => {
  it.each([
    ['127.0.0.1', undefined],
    ['localhost', 'localhost'],
  ])('serves https for %s with the certificate it made at start', async (_name, servername) => {
    const { port } = new URL(demo.reportingUrl);
    const authorized = await new Promise<boolean>((resolve, reject) => {
      const socket = tls.connect({
        host: '127.0.0.1',
        port: Number(port),
        servername,
        ca: demo.reportingCertificate,
      });
      socket.once('secureConnect', () => {
        resolve(socket.authorized);
        socket.end();
      });
      socket.once('error', reject);
    });
    expect(authorized).toBe(true);
    await expect(ask(`${demo.reportingUrl}/`)).rejects.toThrow(/self-signed/i);
  });

  it('answers a ping with {} by default, as JSON that another origin may read, and logs its query', async () => {
    const before = Date.now();
    const cb = String(before);
    const answer = await ping(`_v=3&a=${projectUuid}&l=1&f=0&_cb=${cb}`);
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
    });
    expect(text(answer)).toBe('{}');
    const [entry, ...more] = await log();
    expect(more).toEqual([]);
    expect(entry).toEqual({
      at: expect.any(Number),
      path: '/v3/ping/',
      query: { _v: '3', a: projectUuid, l: '1', f: '0', _cb: cb },
    });
    expect(entry?.at).toBeGreaterThanOrEqual(before);
    expect(entry?.at).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    [
      'a JSON object',
      { json: { isEnabled: false, interstitialDelay: 90_000, splashDelayMin: 1000, splashDelayMax: 3000 } },
      200,
      'application/json',
      '{"isEnabled":false,"interstitialDelay":90000,"splashDelayMin":1000,"splashDelayMax":3000}',
    ],
    ['a JSON value that is no object', { json: [true] }, 200, 'application/json', '[true]'],
    [
      'JSON with an error status',
      { json: { isEnabled: true }, status: 500 },
      500,
      'application/json',
      '{"isEnabled":true}',
    ],
    ['a body that is not JSON', { text: '<html>Bad gateway' }, 200, 'text/plain', '<html>Bad gateway'],
    ['text with an error status', { text: 'Unavailable', status: 503 }, 503, 'text/plain', 'Unavailable'],
  ])('answers every ping with %s once it is set, until a reset', async (_case, set, status, type, body) => {
    await setAnswer(set);
    for (const answer of [await ping(), await ping()]) {
      expect([answer.status, answer.headers['content-type'], text(answer)]).toEqual([
        status,
        `${type}; charset=utf-8`,
        body,
      ]);
      expect(answer.headers['access-control-allow-origin']).toBe('*');
    }
    await post('/_reset', '{}');
    expect(text(await ping())).toBe('{}');
  });

  it.each([
    ['a body that is not JSON', '{json'],
    ['a list', '[{}]'],
    ['neither json nor text', '{"status":200}'],
    ['both json and text', '{"json":{},"text":"x"}'],
    ['text that is no string', '{"text":5}'],
    ['a status that is not a number', '{"json":{},"status":"500"}'],
    ['a status below 200', '{"json":{},"status":199}'],
    ['a status without a body', '{"text":"x","status":204}'],
    ['a field it does not know', '{"json":{},"delay":5}'],
  ])('refuses an answer with %s and keeps the one it had', async (_case, body) => {
    await setAnswer({ json: { isEnabled: false } });
    expect((await post('/_control', body)).status).toBe(400);
    expect(text(await ping())).toBe('{"isEnabled":false}');
  });

  it('logs an event signed with the project key as valid, and answers it to another origin', async () => {
    const t = '1767000000123';
    const answer = await request(`/v3/event/?${eventQuery({ t })}`, { headers: { Origin: APP_ORIGIN } });
    expect([answer.status, answer.headers['access-control-allow-origin']]).toEqual([200, '*']);
    expect(await log()).toEqual([
      {
        at: expect.any(Number),
        path: '/v3/event/',
        query: {
          _v: '3',
          a: projectUuid,
          n: 'admob',
          e: 'i',
          t,
          _s: signatureOf(reportingKey, `${projectUuid}:${t}:admob:i`),
        },
        signatureValid: true,
      },
    ]);
  });

  const t = '1767000000123';
  it.each([
    [
      'signed with another key',
      eventQuery({ t, s: signatureOf(`${reportingKey}x`, `${projectUuid}:${t}:admob:i`) }),
    ],
    [
      'signed for another time',
      eventQuery({ t, s: signatureOf(reportingKey, `${projectUuid}:${t}4:admob:i`) }),
    ],
    ['of another project', eventQuery({ a: '11111111-1111-4111-8111-111111111111', t })],
    [
      'signed but not lower-cased',
      eventQuery({ t, s: signatureOf(reportingKey, `${projectUuid}:${t}:admob:i`, false) }),
    ],
    ['without a signature', eventQuery({ t }).replace(/&_s=.*$/, '')],
  ])('logs an event %s as not valid', async (_case, query) => {
    expect((await request(`/v3/event/?${query}`)).status).toBe(200);
    expect((await log()).map(({ path: where, signatureValid }) => [where, signatureValid])).toEqual([
      ['/v3/event/', false],
    ]);
  });

  it('takes GET only on its endpoints and knows no other path', async () => {
    const [posted, unknown, wrongMethod] = await Promise.all([
      post('/v3/ping/', ''),
      request('/v3/ping'),
      request('/_control'),
    ]);
    expect([posted.status, unknown.status, wrongMethod.status]).toEqual([405, 404, 405]);
    expect(await log()).toEqual([]);
  });

  it('never shows the reporting key: not in its log, its answers or its output', async () => {
    expect(reportingKey.length).toBeGreaterThanOrEqual(8);
    await ping();
    await request(`/v3/event/?${eventQuery({})}`);
    await request(`/v3/event/?${eventQuery({ s: 'wrong' })}`);
    await post('/_control', '{"json":');
    await setAnswer({ text: 'Unavailable', status: 503 });
    await ping();
    expect((await log()).map(({ signatureValid }) => signatureValid)).toEqual([
      undefined,
      true,
      false,
      undefined,
    ]);
    const seen = [...answers.map(text), demo.output()].join('\n');
    expect(seen).not.toContain(reportingKey);
  });
});

describe('the demo reporting control', () => {
  it.each([
    ["the app's page", '/_log', 'GET', () => ({ Origin: APP_ORIGIN })],
    [
      'its own address over http',
      '/_control',
      'POST',
      () => ({ Origin: demo.reportingUrl.replace(/^https/, 'http') }),
    ],
    ['another site', '/_control', 'POST', () => ({ Origin: 'https://example.com' })],
    ['a host name that is not loopback', '/_reset', 'POST', () => ({ Host: 'reporting.example.com' })],
  ])('refuses requests from %s and changes nothing', async (_case, where, method, headers) => {
    await setAnswer({ json: { isEnabled: false } });
    await ping();
    // The certificate is checked for a name it holds, whatever the Host header says.
    const options = { method, headers: headers(), body: '{"json":{}}', servername: 'localhost' };
    const refused = await request(where, options);
    expect(refused.status).toBe(403);
    expect(refused.headers).not.toHaveProperty('access-control-allow-origin');
    expect(text(refused)).not.toContain('/v3/ping/');
    expect(text(await ping())).toBe('{"isEnabled":false}');
    expect(await log()).toHaveLength(2);
  });

  it('answers its own origin and the tests’ process, by address or by the name localhost', async () => {
    const { port } = new URL(demo.reportingUrl);
    const [own, named] = await Promise.all([
      request('/_log', { headers: { Origin: demo.reportingUrl } }),
      request('/_log', { headers: { Host: `localhost:${port}`, Origin: `https://localhost:${port}` } }),
    ]);
    expect([own.status, named.status]).toEqual([200, 200]);
    expect(own.headers).not.toHaveProperty('access-control-allow-origin');
  });
});
