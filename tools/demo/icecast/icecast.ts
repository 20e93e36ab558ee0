// A stock Icecast 2 server of a test's own on loopback, with ffmpeg as its source client: the real server the
// browser meets on the internet, where the demo radio only plays one.
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, chownSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const ICECAST = '/usr/bin/icecast2';
export const MOUNT = '/live.mp3';
// Debian's package keeps the status pages and admin pages here.
const SHARE = '/usr/share/icecast2';
const START_WITHIN_MS = 10_000;
const EXIT_WITHIN_MS = 5_000;

/** A port on 127.0.0.1 that nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export interface Icecast {
  readonly port: number;
  /** The stream's address: `http://127.0.0.1:<port>/live.mp3`. */
  readonly streamUrl: string;
  readonly running: boolean;
  /** Starts the server and its source client, unless they run; resolves once the mount is on the air. */
  start(): Promise<void>;
  /** Sets the mount's stream title through the admin API; resolves once the status page tells it. */
  setTitle(title: string): Promise<void>;
  /** How many listeners the mount has now (0 when the server or its mount is down). */
  listeners(): Promise<number>;
  /** Kills the server at once (SIGKILL), as a crash would; its source client then ends by itself. */
  kill(): Promise<void>;
  /** Stops the server and its source client and removes the files of the run. */
  stop(): Promise<void>;
  /** The server's error log and both processes' output so far, for a failure's message. */
  output(): string;
}

const xml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The user Icecast drops root for: it refuses to run as root. */
function unprivileged(): { uid: number; gid: number; user: string; group: string } {
  const id = (...args: string[]) => execFileSync('id', [...args, 'nobody'], { encoding: 'utf8' }).trim();
  return { uid: Number(id('-u')), gid: Number(id('-g')), user: 'nobody', group: id('-gn') };
}

function config(options: {
  port: number;
  dir: string;
  sourcePassword: string;
  adminPassword: string;
  owner?: { user: string; group: string };
}): string {
  const { port, dir, sourcePassword, adminPassword, owner } = options;
  const changeOwner = owner
    ? `<changeowner><user>${xml(owner.user)}</user><group>${xml(owner.group)}</group></changeowner>`
    : '';
  // The mount's titles are UTF-8, as an Arabic station's must be (Icecast's default for MP3 is ISO-8859-1); the
  // status page is open to any origin, as in the configuration Debian ships.
  return `<icecast>
  <location>loopback</location>
  <admin>nobody@localhost</admin>
  <hostname>127.0.0.1</hostname>
  <limits>
    <clients>32</clients>
    <sources>2</sources>
    <source-timeout>10</source-timeout>
    <burst-size>65535</burst-size>
  </limits>
  <authentication>
    <source-password>${sourcePassword}</source-password>
    <relay-password>${randomBytes(12).toString('hex')}</relay-password>
    <admin-user>admin</admin-user>
    <admin-password>${adminPassword}</admin-password>
  </authentication>
  <listen-socket>
    <port>${port}</port>
    <bind-address>127.0.0.1</bind-address>
  </listen-socket>
  <http-headers>
    <header name="Access-Control-Allow-Origin" value="*" />
  </http-headers>
  <mount type="normal">
    <mount-name>${MOUNT}</mount-name>
    <charset>UTF-8</charset>
  </mount>
  <fileserve>1</fileserve>
  <paths>
    <basedir>${SHARE}</basedir>
    <logdir>${xml(path.join(dir, 'log'))}</logdir>
    <webroot>${SHARE}/web</webroot>
    <adminroot>${SHARE}/admin</adminroot>
    <pidfile>${xml(path.join(dir, 'icecast.pid'))}</pidfile>
  </paths>
  <logging>
    <accesslog>access.log</accesslog>
    <errorlog>error.log</errorlog>
    <loglevel>3</loglevel>
  </logging>
  <security>
    <chroot>0</chroot>
    ${changeOwner}
  </security>
</icecast>
`;
}

/** A child process with the tail of its output kept, and whether and when it ended. */
interface Child {
  readonly process: ChildProcess;
  readonly exited: Promise<void>;
  readonly ended: boolean;
  output(): string;
}

function run(command: string, args: string[], cwd: string): Child {
  const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  let ended = false;
  const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-8000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  // A program that could not be started has no exit, only its error.
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', (error) => {
      output += `\n${error.message}`;
      resolve();
    });
  }).then(() => {
    ended = true;
  });
  return {
    process: child,
    exited,
    get ended() {
      return ended || child.exitCode !== null || child.signalCode !== null;
    },
    output: () => output,
  };
}

const ended = (child: Child | undefined) => !child || child.ended;

/** Ends `child` with `signal`, then SIGKILL if it outlives the wait. */
async function end(child: Child | undefined, signal: NodeJS.Signals): Promise<void> {
  if (!child || ended(child)) return child?.exited;
  child.process.kill(signal);
  const timer = setTimeout(() => child.process.kill('SIGKILL'), EXIT_WITHIN_MS);
  await child.exited;
  clearTimeout(timer);
}

/**
 * Writes a configuration into a temporary folder (passwords made for this run, logs and pid file there) for a
 * server on a free loopback port, and starts it with its source: a 440 Hz tone, MP3 at 96 kbit/s, on /live.mp3.
 */
export async function startIcecast(): Promise<Icecast> {
  const missing = [
    [ICECAST, '-v'],
    ['ffmpeg', '-version'],
  ].filter(([program, version]) => spawnSync(program!, [version!]).error);
  if (missing.length > 0)
    throw new Error(
      `${missing.map(([program]) => program).join(' and ')} not found: install Debian's icecast2 and ffmpeg (as root, .ci/run does)`,
    );
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'icecast-'));
  const sourcePassword = randomBytes(12).toString('hex');
  const adminPassword = randomBytes(12).toString('hex');
  const asRoot = process.getuid?.() === 0;
  const owner = asRoot ? unprivileged() : undefined;
  mkdirSync(path.join(dir, 'log'));
  // As root Icecast reads its configuration and writes its pid file first, then writes its logs as the user, who
  // needs only to pass through the folder.
  if (owner) {
    chmodSync(dir, 0o711);
    chownSync(path.join(dir, 'log'), owner.uid, owner.gid);
  }
  const configFile = path.join(dir, 'icecast.xml');
  writeFileSync(configFile, config({ port, dir, sourcePassword, adminPassword, owner }), { mode: 0o600 });

  let server: Child | undefined;
  let source: Child | undefined;
  const admin = `Basic ${Buffer.from(`admin:${adminPassword}`).toString('base64')}`;

  const errorLog = () => {
    try {
      return readFileSync(path.join(dir, 'log', 'error.log'), 'utf8').slice(-4000);
    } catch {
      return '';
    }
  };
  const output = () =>
    `icecast2: ${server?.output() ?? ''}\nerror.log: ${errorLog()}\nffmpeg: ${source?.output() ?? ''}`;

  async function status(): Promise<{ icestats?: { source?: unknown } } | undefined> {
    try {
      const response = await fetch(`${base}/status-json.xsl`, { signal: AbortSignal.timeout(2000) });
      return response.ok ? await response.json() : undefined;
    } catch {
      return undefined;
    }
  }

  const mountOf = (json: Awaited<ReturnType<typeof status>>) => {
    const sources = json?.icestats?.source;
    const list = (Array.isArray(sources) ? sources : [sources]) as (
      { listenurl?: string; title?: string; listeners?: number } | undefined
    )[];
    return list.find((one) => one?.listenurl === `${base}${MOUNT}`);
  };

  /** Polls until `done` holds, failing with what the processes said when it does not in time. */
  async function until(what: string, done: () => Promise<boolean>): Promise<void> {
    const end = Date.now() + START_WITHIN_MS;
    while (!(await done())) {
      if (ended(server)) throw new Error(`Icecast ended before ${what}\n${output()}`);
      if (Date.now() > end) throw new Error(`Icecast: no ${what} within ${START_WITHIN_MS} ms\n${output()}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  function startSource(): Child {
    return run(
      'ffmpeg',
      [
        ...['-hide_banner', '-nostdin', '-loglevel', 'error', '-re'],
        ...['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100'],
        ...['-c:a', 'libmp3lame', '-b:a', '96k', '-content_type', 'audio/mpeg', '-f', 'mp3'],
        `icecast://source:${sourcePassword}@127.0.0.1:${port}${MOUNT}`,
      ],
      dir,
    );
  }

  // A crashed test leaves no server behind on the port.
  const killAll = () => {
    for (const child of [source, server]) if (!ended(child)) child!.process.kill('SIGKILL');
  };
  process.on('exit', killAll);

  const icecast: Icecast = {
    port,
    streamUrl: `${base}${MOUNT}`,
    get running() {
      return !ended(server) && !ended(source);
    },
    async start() {
      if (ended(server)) {
        await end(source, 'SIGKILL');
        server = run(ICECAST, ['-c', configFile], dir);
        await until('status page', async () => (await status()) !== undefined);
      }
      if (ended(source)) {
        source = startSource();
        await until(`source on ${MOUNT}`, async () => {
          if (ended(source)) throw new Error(`The source client ended\n${output()}`);
          return mountOf(await status()) !== undefined;
        });
      }
    },
    async setTitle(title) {
      const query = new URLSearchParams({ mount: MOUNT, mode: 'updinfo', charset: 'UTF-8', song: title });
      const response = await fetch(`${base}/admin/metadata?${query}`, { headers: { Authorization: admin } });
      const answer = await response.text();
      if (!response.ok || !answer.includes('<return>1</return>'))
        throw new Error(`Icecast refused the title: ${response.status} ${answer}\n${output()}`);
      await until(`title "${title}"`, async () => mountOf(await status())?.title === title);
    },
    async listeners() {
      return mountOf(await status())?.listeners ?? 0;
    },
    async kill() {
      await end(server, 'SIGKILL');
      // Its source sees the broken connection; it is not left to write into the next server.
      await end(source, 'SIGTERM');
    },
    async stop() {
      process.off('exit', killAll);
      await end(source, 'SIGTERM');
      await end(server, 'SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    },
    output,
  };
  try {
    await icecast.start();
  } catch (error) {
    await icecast.stop();
    throw error;
  }
  return icecast;
}
