// The demo internet-radio server: every station of the app loops one sample MP3 at its real rate, with stream
// titles in ICY metadata as Shoutcast and Icecast send them, and control endpoints for the tests and benchmarks.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import { HttpError, fromElsewhere, json, parseObject, readBody, refuseUnknownFields } from './control.mjs';
import { IcyInterleaver, MAX_TITLE_BYTES } from './radio/icyMetadata.mjs';
import { readMp3Frames } from './radio/mp3Frames.mjs';
import { createStations } from './radio/stations.mjs';

const AUDIO = readMp3Frames(readFileSync(new URL('./audio/sampleChord.mp3', import.meta.url)));
const PREFIX = '/radio/';
const METAINT = 16_000;
const TICK_MS = 100;
// Real stream servers send a burst at once (Icecast 64 KiB), so that a player starts without waiting for its
// buffer; this much covers the 32 KiB Chromium reads MP3 in, which a shorter burst leaves it waiting for.
const BURST_SECONDS = 4.5;
const DROP_AFTER_SECONDS = 2;
// A listener that stops reading misses audio, as from a live server, instead of growing this process's buffer.
const LAG_LIMIT_BYTES = 64 * 1024;
// drop: the stream ends after 2 s; cut: it goes silent after 2 s, its connection open; stall: it answers and
// never sends audio.
const FAULTS = new Set(['refuse', 'notFound', 'drop', 'cut', 'stall', 'interval0']);
const CONTROL_FIELDS = new Set(['station', 'fault', 'title']);

// Stream answers only: a page elsewhere may play and read a stream, but not change or read the demo's state.
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'icy-br, icy-metaint, icy-name',
};
const PREFLIGHT = {
  ...CORS,
  'Access-Control-Allow-Methods': 'GET',
  'Access-Control-Allow-Headers': 'Icy-MetaData, Range',
  'Access-Control-Max-Age': '600',
};

/** The fields of a control request, checked: `station` is a name or "*", `fault` and `title` optional. */
function parseControl(text) {
  const body = parseObject(text);
  refuseUnknownFields(body, CONTROL_FIELDS);
  const { station, fault, title } = body;
  if (typeof station !== 'string') throw new HttpError(400, '"station" must be a station name or "*"');
  if (fault !== undefined && fault !== null && !FAULTS.has(fault)) {
    throw new HttpError(400, `"fault" must be null or one of ${[...FAULTS].join(', ')}`);
  }
  if (title !== undefined && typeof title !== 'string') throw new HttpError(400, '"title" must be a string');
  return { station, fault, title, setsFault: Object.hasOwn(body, 'fault') };
}

/** Starts the radio service's state: every station normal, at its first title. */
export function createRadioService() {
  const stations = createStations(Date.now());
  const streams = new Set();
  let log = [];

  const state = () =>
    Object.fromEntries(
      [...stations.values()].map((station) => [
        station.name,
        { ...station.titleAt(Date.now()), fault: station.fault },
      ]),
    );

  function control(response, text) {
    const { station, fault, title, setsFault } = parseControl(text);
    const chosen = station === '*' ? [...stations.values()] : [stations.get(station.toLowerCase())];
    if (!chosen.every(Boolean)) throw new HttpError(404, `No station ${station}`);
    if (title !== undefined && chosen.some((one) => one.encode(title).length > MAX_TITLE_BYTES)) {
      throw new HttpError(400, `"title" must fit ${MAX_TITLE_BYTES} bytes`);
    }
    const now = Date.now();
    for (const one of chosen) {
      if (setsFault) one.fault = fault;
      if (title !== undefined) one.setTitle(title, now);
    }
    json(response, 200, state());
  }

  function reset(response) {
    const now = Date.now();
    for (const station of stations.values()) station.reset(now);
    log = [];
    json(response, 200, state());
  }

  /** Sends the station's audio from now on, paced by the audio's own duration, until the listener leaves. */
  function play(response, station, entry) {
    const icy = entry.icy && station.fault !== 'interval0';
    // As Icecast and Shoutcast send it: no chunks, the body ends when the connection does. A cut chunked body
    // is a network error to Chromium, which then calls the stream unsupported; a closed one is its end.
    response.removeHeader('Transfer-Encoding');
    response.writeHead(200, {
      Connection: 'close',
      'Content-Type': 'audio/mpeg',
      'Cache-Control': 'no-cache',
      'icy-name': station.displayName,
      'icy-br': String(AUDIO.kbps),
      ...(entry.icy && { 'icy-metaint': String(icy ? METAINT : 0) }),
      ...CORS,
    });
    // A stalled stream still answers: its headers go at once, as they would with audio after them.
    if (station.fault === 'stall') response.flushHeaders();
    const interleaver = icy
      ? new IcyInterleaver(METAINT, () => station.encode(station.titleAt(Date.now()).title))
      : undefined;
    const startedAt = Date.now();
    let sentFrames = 0;
    const sentSeconds = () => sentFrames * AUDIO.frameSeconds;

    const pump = () => {
      if (station.fault === 'stall' || (station.fault === 'cut' && sentSeconds() >= DROP_AFTER_SECONDS))
        return;
      const dropping = station.fault === 'drop' || station.fault === 'cut';
      if (station.fault === 'drop' && sentSeconds() >= DROP_AFTER_SECONDS) {
        // The connection closes after the bytes already sent, as when a server loses its source.
        clearInterval(timer);
        response.end();
        return;
      }
      const dueSeconds = (Date.now() - startedAt) / 1000 + BURST_SECONDS;
      const frames = [];
      while (sentSeconds() < dueSeconds && !(dropping && sentSeconds() >= DROP_AFTER_SECONDS)) {
        frames.push(AUDIO.frames[sentFrames % AUDIO.frames.length]);
        sentFrames += 1;
      }
      if (frames.length === 0 || response.writableLength > LAG_LIMIT_BYTES) return;
      const audio = Buffer.concat(frames);
      const bytes = interleaver ? interleaver.wrap(audio) : audio;
      response.write(bytes);
      entry.bytes += bytes.length;
    };

    const timer = setInterval(pump, TICK_MS);
    const stream = {
      stop: () => {
        clearInterval(timer);
        streams.delete(stream);
        response.destroy();
      },
    };
    streams.add(stream);
    response.on('close', stream.stop);
    pump();
  }

  function listen(request, response, name) {
    const entry = {
      station: name,
      icy: request.headers['icy-metadata']?.trim() === '1',
      at: Date.now(),
      closedAt: null,
      bytes: 0,
    };
    log.push(entry);
    response.on('close', () => {
      entry.closedAt = Date.now();
    });
    const station = stations.get(name.toLowerCase());
    if (station?.fault === 'refuse') {
      request.socket.destroy();
      return;
    }
    if (!station || station.fault === 'notFound') {
      response
        .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...CORS })
        .end('No such stream\n');
      return;
    }
    play(response, station, entry);
  }

  const endpoints = new Map([
    [
      '_control',
      { method: 'POST', answer: async (request, response) => control(response, await readBody(request)) },
    ],
    ['_reset', { method: 'POST', answer: (_request, response) => reset(response) }],
    ['_log', { method: 'GET', answer: (_request, response) => json(response, 200, log) }],
    ['_state', { method: 'GET', answer: (_request, response) => json(response, 200, state()) }],
  ]);

  async function handle(request, response) {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    const [name = '', ...rest] = pathname.slice(PREFIX.length).split('/');
    const endpoint = rest.length === 0 ? endpoints.get(name) : undefined;
    try {
      if (endpoint) {
        if (fromElsewhere(request, 'http'))
          throw new HttpError(403, 'Control requests come from this origin only');
        if (request.method !== endpoint.method) {
          response.writeHead(405, { Allow: endpoint.method }).end();
          return;
        }
        await endpoint.answer(request, response);
      } else if (request.method === 'OPTIONS') {
        response.writeHead(204, PREFLIGHT).end();
      } else if (request.method !== 'GET') {
        response.writeHead(405, { Allow: 'GET, OPTIONS', ...CORS }).end();
      } else {
        listen(request, response, name);
      }
    } catch (error) {
      // Otherwise the request broke off (a listener left while its body was read): nothing can be answered.
      if (error instanceof HttpError) json(response, error.status, { error: error.message });
      else response.destroy();
    }
  }

  return {
    routes: { [PREFIX]: handle },
    /** Ends every open stream and its timer at once. */
    close: () => {
      for (const stream of [...streams]) stream.stop();
    },
  };
}
