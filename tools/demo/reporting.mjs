// The demo of the builder's reporting service: the app's pings, answered as the tests say, and its signed ad
// events, checked with the project's key, which nothing here prints; control endpoints for the tests.
import { Buffer } from 'node:buffer';

import { HttpError, fromElsewhere, json, parseObject, readBody, refuseUnknownFields } from './control.mjs';
import { readReportingProject } from './reporting/project.mjs';
import { signatureMatches } from './reporting/signature.mjs';

const PING = '/v3/ping/';
const EVENT = '/v3/event/';
// Any page may ping: the log keeps the latest requests rather than grow without end.
const LOG_LIMIT = 1000;
const CONTROL_FIELDS = new Set(['json', 'text', 'status']);
// Statuses whose answer has no body cannot carry the answer that was set.
const BODILESS = new Set([204, 205, 304]);
const DEFAULT_ANSWER = Object.freeze({ json: {}, status: 200 });
const HOME = `Demo reporting service (sample content).
If this page shows, this browser accepts the service's certificate: the app's pings reach it until the service stops.
`;

// The app's page is another origin, and reads the pings' answers.
const CORS = { 'Access-Control-Allow-Origin': '*' };

/** A ping answer as the tests set it: `{ json, status? }` (any JSON value) or `{ text, status? }` (a raw body). */
function parsePingAnswer(text) {
  const body = parseObject(text);
  refuseUnknownFields(body, CONTROL_FIELDS);
  const isJson = Object.hasOwn(body, 'json');
  if (isJson === Object.hasOwn(body, 'text')) throw new HttpError(400, 'Give one of "json" and "text"');
  if (!isJson && typeof body.text !== 'string') throw new HttpError(400, '"text" must be a string');
  const { status = 200 } = body;
  if (!Number.isInteger(status) || status < 200 || status > 599 || BODILESS.has(status)) {
    throw new HttpError(400, '"status" must be a whole number from 200 to 599 whose answer has a body');
  }
  return isJson ? { json: body.json, status } : { text: body.text, status };
}

function send(response, { status, type, body }) {
  response
    .writeHead(status, {
      'Content-Type': type,
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-store',
      ...CORS,
    })
    .end(body);
}

/** Starts the reporting service's state: pings answered with `{}`, the log empty. */
export function createReportingService() {
  const { projectUuid, reportingKey } = readReportingProject();
  let pingAnswer = DEFAULT_ANSWER;
  let log = [];

  const record = (entry) => {
    log.push({ at: Date.now(), ...entry });
    if (log.length > LOG_LIMIT) log = log.slice(-LOG_LIMIT);
  };

  function ping(response, path, query) {
    record({ path, query: Object.fromEntries(query) });
    const { status } = pingAnswer;
    if (Object.hasOwn(pingAnswer, 'json')) {
      send(response, {
        status,
        type: 'application/json; charset=utf-8',
        body: JSON.stringify(pingAnswer.json),
      });
    } else {
      send(response, { status, type: 'text/plain; charset=utf-8', body: pingAnswer.text });
    }
  }

  function event(response, path, query) {
    const [a, t, n, e] = ['a', 't', 'n', 'e'].map((name) => query.get(name) ?? '');
    // Only this project's key is known here: an event of another project cannot be checked, so it is not valid.
    const signatureValid =
      a === projectUuid && signatureMatches(reportingKey, `${a}:${t}:${n}:${e}`, query.get('_s') ?? '');
    record({ path, query: Object.fromEntries(query), signatureValid });
    json(response, 200, {}, CORS);
  }

  const home = (response) => send(response, { status: 200, type: 'text/plain; charset=utf-8', body: HOME });

  const endpoints = new Map([
    ['/', home],
    [PING, ping],
    [EVENT, event],
  ]);

  const controls = new Map([
    [
      '/_control',
      {
        method: 'POST',
        answer: async (request, response) => {
          pingAnswer = parsePingAnswer(await readBody(request));
          json(response, 200, pingAnswer);
        },
      },
    ],
    [
      '/_reset',
      {
        method: 'POST',
        answer: (_request, response) => {
          pingAnswer = DEFAULT_ANSWER;
          log = [];
          json(response, 200, pingAnswer);
        },
      },
    ],
    ['/_log', { method: 'GET', answer: (_request, response) => json(response, 200, log) }],
  ]);

  async function handle(request, response) {
    const { pathname, searchParams } = new URL(request.url ?? '/', 'https://127.0.0.1');
    const control = controls.get(pathname);
    const endpoint = endpoints.get(pathname);
    try {
      if (control) {
        if (fromElsewhere(request, 'https'))
          throw new HttpError(403, 'Control requests come from this origin only');
        if (request.method !== control.method) {
          response.writeHead(405, { Allow: control.method }).end();
          return;
        }
        await control.answer(request, response);
      } else if (!endpoint) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
      } else if (request.method !== 'GET') {
        response.writeHead(405, { Allow: 'GET', ...CORS }).end();
      } else {
        endpoint(response, pathname, searchParams);
      }
    } catch (error) {
      // Otherwise the request broke off while its body was read: nothing can be answered.
      if (error instanceof HttpError) json(response, error.status, { error: error.message });
      else response.destroy();
    }
  }

  return { handle };
}
