import { spawn } from 'node:child_process';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';

const SERVICES = path.resolve(__dirname, '..', 'demoServices.mjs');
const STOP_WITHIN_MS = 3000;

export interface DemoProcess {
  readonly url: string;
  /** The reporting service's https origin, and the certificate (PEM) it was started with. */
  readonly reportingUrl: string;
  readonly reportingCertificate: string;
  /** Everything the process wrote to its output and error output, but the line that gave the addresses. */
  output(): string;
  /** Stops the services; rejects when the process does not then end by itself (a timer or socket left open). */
  stop(): Promise<void>;
}

type Started = Pick<DemoProcess, 'url' | 'reportingUrl' | 'reportingCertificate'>;

/**
 * Starts the demo services in a Node process of their own (Jest here cannot load ES modules). They stop when the
 * process's input ends, and nothing else ends the process. Its error output is shown as well as kept.
 */
export function startDemoProcess(): Promise<DemoProcess> {
  const script = `
    const { startDemoServices } = await import(${JSON.stringify(SERVICES)});
    const { close, ...started } = await startDemoServices();
    process.stdin.on('end', () => close());
    process.stdin.resume();
    console.log(JSON.stringify(started));
  `;
  const child = spawn('node', ['--input-type=module', '-e', script], { stdio: ['pipe', 'pipe', 'pipe'] });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  let output = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (text: string) => {
    output += text;
    process.stderr.write(text);
  });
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
    let started = false;
    let firstLine = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text: string) => {
      if (started) {
        output += text;
        return;
      }
      firstLine += text;
      const end = firstLine.indexOf('\n');
      if (end === -1) return;
      started = true;
      output += firstLine.slice(end + 1);
      resolve({ ...(JSON.parse(firstLine.slice(0, end)) as Started), output: () => output, stop });
    });
    void exited.then((code) => reject(new Error(`The demo services did not start (${code}): ${output}`)));
  });
}

export interface Answer {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
}

/** One whole request and its answer; an https one trusts only `ca`, and checks `servername` (else its host). */
export function ask(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
    ca,
    servername,
  }: {
    method?: string;
    headers?: http.OutgoingHttpHeaders;
    body?: string;
    ca?: string;
    servername?: string;
  } = {},
): Promise<Answer> {
  const client = url.startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => {
    const request = client.request(url, { method, headers, agent: false, ca, servername }, (response) => {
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
