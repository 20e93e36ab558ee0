import { spawnSync } from 'node:child_process';
import http from 'node:http';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import type { RadioPlayerConfig } from '../../../src/app/config/kindConfigs';
import { appConfig } from '../../../src/app/generated/appConfig';
import { withDemoServices } from '../../../src/app/startup/demoServices';
import { ask, askJson, listen, startDemoProcess } from './demoProcess';
import type { DemoProcess } from './demoProcess';
import { BYTES_PER_SECOND, MAX_FRAME_BYTES, afterFrames, blockTitle, splitIcy } from './streamBytes';

const METAINT = 16_000;
const SAMPLE = readFileSync(path.resolve(__dirname, '..', 'audio', 'sampleChord.mp3'));
const ENTITIES = 'stream-03.example.com:8003';
const WINDOWS_1256 = 'stream-05.example.com:8005';
const ICY = { 'Icy-MetaData': '1' };
const utf8 = new TextDecoder('utf-8', { fatal: true });
const windows1256 = new TextDecoder('windows-1256');

interface Title {
  readonly title: string;
  readonly changedAt: number;
}
interface StationState extends Title {
  readonly fault: string | null;
}
interface LogEntry {
  readonly station: string;
  readonly icy: boolean;
  readonly at: number;
  readonly closedAt: number | null;
  readonly bytes: number;
}

let demo: DemoProcess;
const streamOf = (station: string) => `${demo.url}/radio/${station}/;*.mp3`;
const radio = (endpoint: string) => `${demo.url}/radio/${endpoint}`;
const state = () => askJson<Record<string, StationState>>(radio('_state'));
const control = (body: object) => askJson<Record<string, StationState>>(radio('_control'), body);
const postControl = (body: string, headers = {}) =>
  ask(radio('_control'), {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/json', ...headers },
  });

/** Until `count` whole metadata blocks, and the audio before them, have come. */
const blocksCome = (count: number) => (body: Buffer) => splitIcy(body, METAINT).blocks.length >= count;
const forMs = (duration: number) => (_body: Buffer, ms: number) => ms >= duration;
const titleOf = (block: Buffer | undefined) => (block ? utf8.decode(blockTitle(block)) : undefined);

beforeAll(async () => {
  demo = await startDemoProcess();
});
afterAll(() => demo.stop());
beforeEach(() => askJson(radio('_reset'), {}));

describe('the demo radio stream', () => {
  it('loops the sample MP3 frame by frame at the rate of its bitrate, after a burst of a few seconds', async () => {
    const heard = await listen(streamOf('stream-01.example.com:8001'), {}, forMs(7500));
    expect(heard.status).toBe(200);
    expect(heard.headers).toMatchObject({
      'content-type': 'audio/mpeg',
      'cache-control': 'no-cache',
      'icy-name': 'Demo radio 01 (sample)',
      'icy-br': '64',
    });
    expect(heard.headers).not.toHaveProperty('content-length');
    expect(heard.headers).not.toHaveProperty('icy-metaint');
    // Longer than the file: whole frames throughout, the file's own from its first again after its last.
    expect(heard.body.length).toBeGreaterThan(SAMPLE.length + BYTES_PER_SECOND / 2);
    expect(afterFrames(heard.body)).toBeLessThan(MAX_FRAME_BYTES);
    expect(heard.body.subarray(0, SAMPLE.length).equals(SAMPLE)).toBe(true);
    const again = heard.body.subarray(SAMPLE.length);
    expect(again.equals(SAMPLE.subarray(0, again.length))).toBe(true);

    const secondsBy = (ms: number) =>
      heard.arrivals.filter(({ at }) => at <= ms).reduce((sum, { bytes }) => sum + bytes, 0) /
      BYTES_PER_SECOND;
    expect(secondsBy(200)).toBeGreaterThanOrEqual(4);
    expect(secondsBy(200)).toBeLessThanOrEqual(5.5);
    const rate = (secondsBy(7000) - secondsBy(2000)) / 5;
    expect(rate).toBeGreaterThan(0.8);
    expect(rate).toBeLessThan(1.25);
  }, 15_000);

  it('puts a title block after every metaint audio bytes when asked: the title, then L = 0 until it changes', async () => {
    const station = 'stream-02.example.com:8002';
    const changed = 'سورة النور — new';
    const { title } = (await state())[station] ?? {};
    let changing = false;
    const heard = await listen(streamOf(station), { ...ICY, Origin: 'http://localhost:1' }, (body) => {
      const { blocks } = splitIcy(body, METAINT);
      if (blocks.length === 2 && !changing) {
        changing = true;
        void control({ station, title: changed });
      }
      return blocks.length >= 3;
    });
    expect(heard.headers).toMatchObject({
      'content-type': 'audio/mpeg',
      'icy-metaint': String(METAINT),
      'icy-br': '64',
      'access-control-allow-origin': '*',
    });
    const exposed = heard.headers['access-control-expose-headers']?.split(/,\s*/);
    expect(exposed).toEqual(expect.arrayContaining(['icy-br', 'icy-metaint', 'icy-name']));
    const { audio, blocks } = splitIcy(heard.body, METAINT);
    // Nothing but frames once the blocks are taken out: each stood exactly after metaint audio bytes.
    expect(afterFrames(audio)).toBeLessThan(MAX_FRAME_BYTES);
    expect(blocks.map((block) => (block.length === 0 ? 0 : titleOf(block)))).toEqual([title, 0, changed]);
    // Another connection is told the title in its first block, whatever others were sent.
    const next = await listen(streamOf(station), ICY, blocksCome(1));
    expect(titleOf(splitIcy(next.body, METAINT).blocks[0])).toBe(changed);
  }, 15_000);

  it('starts every station of the demo build with its current title, each in its own charset', async () => {
    const links = withDemoServices(appConfig(), demo.url)
      .activities.map((entry) => entry.config)
      .filter((config): config is RadioPlayerConfig => config.kind === 'radio')
      .map((config) => config.streamLinks[0]?.url ?? '');
    const heard = await Promise.all(links.map((link) => listen(link, ICY, blocksCome(1))));
    const titles = await state();
    const stations = links.map((link) => new URL(link).pathname.split('/')[2] ?? '');
    expect(new Set(stations).size).toBe(19);
    const sent = heard.map(({ status, body }, i) => {
      const [block] = splitIcy(body, METAINT).blocks;
      return { station: stations[i], status, title: blockTitle(block ?? Buffer.alloc(0)) };
    });
    for (const { station = '', status, title } of sent) {
      expect(status).toBe(200);
      const text = station === WINDOWS_1256 ? windows1256.decode(title) : utf8.decode(title);
      expect(text).toBe(titles[station]?.title);
    }
    const sentBy = (station: string) => sent.find((one) => one.station === station)?.title ?? Buffer.alloc(0);
    expect(() => utf8.decode(sentBy(WINDOWS_1256))).toThrow();
    expect(utf8.decode(sentBy(ENTITIES))).toMatch(/&(#\d+|#x[\da-f]+|[a-z]+);/i);
    expect(Object.values(titles).filter(({ title }) => /[\u0621-\u064a]/.test(title)).length).toBeGreaterThan(
      9,
    );
  });

  it("writes every Arabic letter of a Windows-1256 station's titles as that code page has it", async () => {
    const letters = 'ءآأؤإئابةتثجحخدذرزسشصضطظعغـفقكلمنهوىي، ؛ ؟ Demo 1';
    await control({ station: WINDOWS_1256, title: letters });
    const heard = await listen(streamOf(WINDOWS_1256), ICY, blocksCome(1));
    const [block] = splitIcy(heard.body, METAINT).blocks;
    expect(windows1256.decode(blockTitle(block ?? Buffer.alloc(0)))).toBe(letters);
  });

  it('answers a preflight for the stream with the request headers a player sends', async () => {
    const answer = await ask(streamOf('stream-06.example.com:8006'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'icy-metadata',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toContain('GET');
    expect(answer.headers['access-control-allow-headers']?.toLowerCase()).toContain('icy-metadata');
  });

  it('takes only stream and control paths under /radio/, and only GET for a stream', async () => {
    const [bare, unknown, posted] = await Promise.all([
      ask(`${demo.url}/radio`),
      ask(streamOf('nowhere.example:1')),
      ask(streamOf('stream-01.example.com:8001'), { method: 'POST' }),
    ]);
    expect([bare.status, bare.headers['access-control-allow-origin']]).toEqual([404, undefined]);
    expect([unknown.status, unknown.headers['access-control-allow-origin']]).toEqual([404, '*']);
    expect(posted.status).toBe(405);
  });
});

describe('the demo radio faults', () => {
  const station = 'stream-07.example.com:8007';

  it('refuses a connection without an answer', async () => {
    await control({ station, fault: 'refuse' });
    await expect(ask(streamOf(station))).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('answers 404, readable from another page', async () => {
    await control({ station, fault: 'notFound' });
    const answer = await ask(streamOf(station), { headers: ICY });
    expect([answer.status, answer.headers['access-control-allow-origin']]).toEqual([404, '*']);
  });

  it('ends the stream after about 2 s of whole frames, open streams included', async () => {
    await control({ station, fault: 'drop' });
    const cut = await listen(streamOf(station), {}, () => false);
    expect(cut.ending).toBe('end');
    expect(afterFrames(cut.body)).toBe(0);
    expect(cut.body.length / BYTES_PER_SECOND).toBeGreaterThanOrEqual(1.9);
    expect(cut.body.length / BYTES_PER_SECOND).toBeLessThanOrEqual(2.1);

    await control({ station, fault: null });
    const playing = listen(streamOf(station), ICY, () => false);
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await control({ station, fault: 'drop' });
    const { ending, body } = await playing;
    expect(ending).toBe('end');
    expect(splitIcy(body, METAINT).audio.length / BYTES_PER_SECOND).toBeGreaterThan(3);
  });

  /** What a listener hears of `url` in `ms`, and whether the stream ended meanwhile. */
  const heardFor = (url: string, ms: number) =>
    new Promise<{ status: number; seconds: number; ended: boolean }>((resolve, reject) => {
      const request = http.get(url, { agent: false }, (response) => {
        let bytes = 0;
        let ended = false;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => (ended = true));
        setTimeout(() => {
          request.destroy();
          resolve({ status: response.statusCode ?? 0, seconds: bytes / BYTES_PER_SECOND, ended });
        }, ms);
      });
      request.on('error', reject);
    });

  it.each<[string, string, number, number]>([
    ['answers and sends no audio', 'stall', 0, 0],
    ['goes silent after about 2 s, its connection open', 'cut', 1.9, 2.1],
  ])('with its fault, %s', async (_case, fault, least, most) => {
    await control({ station, fault });
    const heard = await heardFor(streamOf(station), 3_500);
    expect(heard).toMatchObject({ status: 200, ended: false });
    expect(heard.seconds).toBeGreaterThanOrEqual(least);
    expect(heard.seconds).toBeLessThanOrEqual(most);
  });

  it('sends icy-metaint 0 and no blocks to a listener who asked for titles, the title going on', async () => {
    await control({ station, fault: 'interval0', title: 'Still here' });
    const [asked, plain] = await Promise.all([
      listen(streamOf(station), ICY, (body) => body.length > METAINT + 4 * MAX_FRAME_BYTES),
      listen(streamOf(station), {}, (body) => body.length > 0),
    ]);
    expect(asked.headers['icy-metaint']).toBe('0');
    expect(afterFrames(asked.body)).toBeLessThan(MAX_FRAME_BYTES);
    expect(plain.headers).not.toHaveProperty('icy-metaint');
    expect((await state())[station]).toMatchObject({ title: 'Still here', fault: 'interval0' });
  });

  it('applies a fault to every station with "*", and a reset brings all back with their own titles', async () => {
    const before = await state();
    const all = await control({ station: '*', fault: 'notFound', title: 'One for all' });
    expect(Object.values(all).map(({ fault, title }) => [fault, title])).toEqual(
      Array.from({ length: 19 }, () => ['notFound', 'One for all']),
    );
    expect((await ask(streamOf('stream-19.example.com:8019'))).status).toBe(404);
    await askJson(radio('_reset'), {});
    const after = await state();
    expect(Object.entries(after).map(([name, { title, fault }]) => [name, title, fault])).toEqual(
      Object.entries(before).map(([name, { title }]) => [name, title, null]),
    );
    expect(await askJson(radio('_log'))).toEqual([]);
  });
});

describe('the demo radio control', () => {
  it('sets a title at once and says when it changed', async () => {
    const station = 'stream-08.example.com:8008';
    const from = Date.now();
    const answer = await control({ station, title: 'Now' });
    expect(answer[station]?.title).toBe('Now');
    expect(answer[station]?.changedAt).toBeGreaterThanOrEqual(from);
    expect(answer[station]?.changedAt).toBeLessThanOrEqual(Date.now());
    expect((await state())[station]).toEqual(answer[station]);
  });

  it('logs every stream request with its station, whether it asked for titles, its times and its bytes', async () => {
    const station = 'stream-09.example.com:8009';
    const heard = await listen(streamOf(station), ICY, (body) => body.length > 13_000);
    await listen(streamOf(station.toUpperCase()), {}, (body) => body.length > 0);
    await control({ station, fault: 'refuse' });
    await ask(streamOf(station)).catch(() => undefined);
    // The server hears of a listener's leaving a moment after the listener has left.
    let log = await askJson<LogEntry[]>(radio('_log'));
    for (let tries = 0; tries < 20 && log.some((entry) => entry.closedAt === null); tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      log = await askJson<LogEntry[]>(radio('_log'));
    }
    expect(log.map(({ station: name, icy }) => [name.toLowerCase(), icy])).toEqual([
      [station, true],
      [station, false],
      [station, false],
    ]);
    const [first, , refused] = log;
    expect(first?.bytes).toBeGreaterThanOrEqual(heard.body.length);
    expect(first?.bytes).toBeLessThan(heard.body.length + BYTES_PER_SECOND);
    expect(first?.closedAt).toBeGreaterThanOrEqual(first?.at ?? Infinity);
    expect(refused?.bytes).toBe(0);
  });

  it.each([
    ['a body that is not JSON', '{station', 400],
    ['a list', '["*"]', 400],
    ['a field it does not know', '{"station":"*","titel":"x"}', 400],
    ['no station', '{"fault":null}', 400],
    ['an unknown fault', '{"station":"*","fault":"explode"}', 400],
    ['a title that is not text', '{"station":"*","title":5}', 400],
    ['a title longer than a block', JSON.stringify({ station: '*', title: 'x'.repeat(4080) }), 400],
    ['an unknown station', '{"station":"elsewhere:1","fault":"drop"}', 404],
  ])('refuses %s and changes nothing', async (_case, body, status) => {
    const before = await state();
    expect((await postControl(body)).status).toBe(status);
    expect(await state()).toEqual(before);
  });

  it('answers requests from its own process or origin, never from another page', async () => {
    const body = '{"station":"*","fault":null}';
    const [own, other, stateElsewhere, wrongMethod] = await Promise.all([
      postControl(body, { Origin: demo.url }),
      postControl(body, { Origin: 'http://localhost:8081' }),
      ask(radio('_state'), { headers: { Origin: 'http://localhost:8081' } }),
      ask(radio('_log'), { method: 'POST' }),
    ]);
    expect([own.status, other.status, stateElsewhere.status, wrongMethod.status]).toEqual([
      200, 403, 403, 405,
    ]);
    expect(own.headers).not.toHaveProperty('access-control-allow-origin');
  });
});

describe('the demo radio titles', () => {
  it('move on to the next title of each station every 20 s, and go on from a title set by hand', () => {
    const T0 = 1_000_000;
    const stations = path.resolve(__dirname, '..', 'radio', 'stations.mjs');
    const script = `
      const { createStations } = await import(${JSON.stringify(stations)});
      const seen = [...createStations(${T0}).values()].map((station) => {
        const first = station.titleAt(${T0});
        const still = station.titleAt(${T0 + 19_999});
        const later = Array.from({ length: 6 }, (_, k) => station.titleAt(${T0} + (k + 1) * 20_000));
        const steps = [first, ...later];
        const late = station.titleAt(${T0 + 165_000});
        station.setTitle('By hand', ${T0 + 170_000});
        const held = station.titleAt(${T0 + 189_999});
        return { name: station.name, still, steps, late, held, next: station.titleAt(${T0 + 190_000}) };
      });
      console.log(JSON.stringify(seen));
    `;
    const run = spawnSync('node', ['--input-type=module', '-e', script], {
      encoding: 'utf8',
      timeout: 10_000,
    });
    if (run.status !== 0) throw new Error(run.stderr);
    const seen = JSON.parse(run.stdout) as {
      name: string;
      still: Title;
      steps: Title[];
      late: Title;
      held: Title;
      next: Title;
    }[];
    expect(seen.map(({ name }) => name)).toEqual(
      Array.from(
        { length: 19 },
        (_, i) => `stream-${String(i + 1).padStart(2, '0')}.example.com:${8001 + i}`,
      ),
    );
    for (const { still, steps, late, held, next } of seen) {
      expect(still).toEqual(steps[0]);
      expect(steps.map(({ changedAt }) => changedAt)).toEqual(steps.map((_, k) => T0 + k * 20_000));
      steps.slice(1).forEach(({ title }, k) => expect(title).not.toBe(steps[k]?.title));
      expect(late.changedAt).toBe(T0 + 160_000);
      expect(held).toEqual({ title: 'By hand', changedAt: T0 + 170_000 });
      expect(next).toEqual({ title: expect.not.stringMatching(/^By hand$/), changedAt: T0 + 190_000 });
    }
  });
});

describe('stopping the demo services', () => {
  it('ends the open streams and leaves no timer behind', async () => {
    const own = await startDemoProcess();
    let started: () => void = () => undefined;
    const heard = new Promise<void>((resolve) => {
      started = resolve;
    });
    const stream = listen(`${own.url}/radio/stream-01.example.com:8001/`, ICY, () => {
      started();
      return false;
    });
    await heard;
    // Rejects unless the process then ends by itself: no stream, timer or socket is left.
    await own.stop();
    await expect(stream).resolves.toMatchObject({ ending: 'end' });
  });
});
