import https from 'node:https';

export const REPORTING_URL = process.env.E2E_REPORTING_URL ?? 'https://127.0.0.1:8093';

/** A ping or an event as the demo reporting service heard it; `at` in ms since the epoch. */
export type ReportingLogEntry =
  | { readonly at: number; readonly path: '/v3/ping/'; readonly query: Readonly<Record<string, string>> }
  | {
      readonly at: number;
      readonly path: '/v3/event/';
      readonly query: Readonly<Record<string, string>>;
      readonly signatureValid: boolean;
    };

/** What the service answers every ping with: a JSON value, or a raw body; the status 200 unless given. */
export type PingAnswer =
  { readonly json: unknown; readonly status?: number } | { readonly text: string; readonly status?: number };

/** The certificate the service was started with: the control requests trust it and nothing else. */
function certificate(): string {
  const pem = process.env.E2E_REPORTING_CA;
  if (!pem) throw new Error('E2E_REPORTING_CA is not set: run the browser tests with `npm run e2e`');
  return pem;
}

function control<T>(endpoint: string, body?: unknown): Promise<T> {
  const url = `${REPORTING_URL}/${endpoint}`;
  return new Promise((resolve, reject) => {
    const request = https.request(
      url,
      { method: body === undefined ? 'GET' : 'POST', ca: certificate(), agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if (response.statusCode === 200) resolve(JSON.parse(text) as T);
          else reject(new Error(`${url}: ${response.statusCode} ${text}`));
        });
      },
    );
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** Every ping and event since the last reset, oldest first. */
export const reportingLog = () => control<ReportingLogEntry[]>('_log');

/** Sets what every later ping is answered with, until the next reset. */
export const setPingAnswer = (answer: PingAnswer) => control<PingAnswer>('_control', answer);

/** Pings answered with `{}` again, and the log emptied. */
export const resetReporting = () => control<PingAnswer>('_reset', {});
