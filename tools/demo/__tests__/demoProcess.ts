import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

const SERVICES = path.resolve(__dirname, '..', 'demoServices.mjs');
const STOP_WITHIN_MS = 3000;

export interface DemoProcess {
  readonly url: string;
  /** Stops the services; rejects when the process does not then end by itself (a timer or socket left open). */
  stop(): Promise<void>;
}

/**
 * Starts the demo services in a Node process of their own (Jest here cannot load ES modules). They stop when the
 * process's input ends, and nothing else ends the process.
 */
export function startDemoProcess(): Promise<DemoProcess> {
  const script = `
    const { startDemoServices } = await import(${JSON.stringify(SERVICES)});
    const services = await startDemoServices();
    process.stdin.on('end', () => services.close());
    process.stdin.resume();
    console.log(services.url);
  `;
  const child = spawn('node', ['--input-type=module', '-e', script], { stdio: ['pipe', 'pipe', 'inherit'] });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const stop = async () => {
    child.stdin.end();
    const timeout = new Promise<'timeout'>((resolve) =>
      setTimeout(resolve, STOP_WITHIN_MS, 'timeout').unref(),
    );
    const code = await Promise.race([exited, timeout]);
    if (code === 'timeout') child.kill();
    if (code !== 0) throw new Error(`The demo services' process ended with ${code}`);
  };
  return new Promise((resolve, reject) => {
    child.stdout.setEncoding('utf8');
    child.stdout.once('data', (line: string) => resolve({ url: line.trim(), stop }));
    void exited.then((code) => reject(new Error(`The demo services did not start (${code})`)));
  });
}

export interface Answer {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
}

/** One whole request and its answer. */
export function ask(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: http.OutgoingHttpHeaders; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

export const askJson = async <T>(url: string, body?: unknown): Promise<T> => {
  const answer = await ask(url, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
  if (answer.status !== 200) throw new Error(`${url}: ${answer.status} ${answer.body.toString()}`);
  return JSON.parse(answer.body.toString()) as T;
};

export interface Listened extends Answer {
  /** When each piece of the body came, in ms since the first one, and its size. */
  readonly arrivals: readonly { readonly at: number; readonly bytes: number }[];
  /** "end" when the server closed the stream, "stopped" when the listener had enough. */
  readonly ending: 'end' | 'stopped';
}

/** Listens to a stream until `enough` says so of the body so far (then leaves), or until the server ends it. */
export function listen(
  url: string,
  headers: http.OutgoingHttpHeaders,
  enough: (body: Buffer, msSinceFirstByte: number) => boolean,
): Promise<Listened> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      const arrivals: { at: number; bytes: number }[] = [];
      let first: number | undefined;
      const done = (ending: Listened['ending']) =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
          arrivals,
          ending,
        });
      response.on('data', (chunk: Buffer) => {
        first ??= Date.now();
        chunks.push(chunk);
        arrivals.push({ at: Date.now() - first, bytes: chunk.length });
        if (enough(Buffer.concat(chunks), Date.now() - first)) {
          request.destroy();
          done('stopped');
        }
      });
      response.on('end', () => done('end'));
    });
    request.on('error', reject);
  });
}
