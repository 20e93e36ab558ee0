// What the demo services' control endpoints share: their errors, JSON answers, bounded bodies and the rule that
// only the tests' own process or the service's own origin may use them.
import { Buffer } from 'node:buffer';

const MAX_BODY_BYTES = 16 * 1024;
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

export function json(response, status, value, headers = {}) {
  const body = JSON.stringify(value);
  response
    .writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-store',
      ...headers,
    })
    .end(body);
}

/**
 * Control requests come from the tests' own process or the service's own origin (`scheme` with the request's
 * host), never from another page, and name the server by its loopback address (a page that rebinds its own name
 * to loopback sends its name).
 */
export function fromElsewhere(request, scheme) {
  const { origin, host = '' } = request.headers;
  return !LOOPBACK_HOST.test(host) || (origin !== undefined && origin !== `${scheme}://${host}`);
}

export async function readBody(request) {
  const chunks = [];
  let size = 0;
  for await (const chunk of request) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'The body is too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** `text` as a JSON object, or a 400 saying it is not one. */
export function parseObject(text) {
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The body must be JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'The body must be a JSON object');
  }
  return body;
}

/** Refuses the fields of `body` that are not in `known`. */
export function refuseUnknownFields(body, known) {
  const unknown = Object.keys(body).filter((key) => !known.has(key));
  if (unknown.length > 0) throw new HttpError(400, `Unknown fields: ${unknown.join(', ')}`);
}
