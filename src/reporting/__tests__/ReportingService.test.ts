/*
 * Runs the reporting service on a fake clock with a scripted HTTP layer, and judges it by the
 * addresses it requests, the lines it prints and the switches its answers change. The service
 * pings from its constructor, so a test scripts the answer first, creates the service, then lets
 * pending promises run before it looks. Lifecycle events and clock advances drive the later pings.
 * Two tests build their own HTTP object, because they need a request that hangs or answers that
 * arrive out of order.
 */
import { appConfig } from '../../app/generated/appConfig';
import { fakeLifecycle } from '../../platform/fakes/sensorFakes';
import { PING_PERIOD_MS, ReportingService } from '../ReportingService';
import { answeringHttp, type Answer } from './answeringHttp';

const reporting = appConfig().reporting;
/**
 * The fake clock starts here, and the value reaches the requests as `_cb` and `t`. The expected
 * signature further down is computed over it, so changing it means computing that text again.
 */
const START = Date.UTC(2026, 11, 30, 8, 0, 0);

/** Lets the pending requests and their answers run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Creating the service already sends the first ping when `config` is enabled, so `answer`, `gate`
 * and `lifecycle` have to be passed in, not set afterwards. The answer is handled only once the
 * caller awaits something.
 */
function setUp(
  answer?: (url: URL) => Answer,
  config = reporting,
  gate?: Promise<unknown>,
  lifecycle = fakeLifecycle(),
) {
  const { http, requested } = answeringHttp(answer, gate);
  const interstitials = {
    minimumInterval: 120_000,
    // Writes through `this`, which works because the service calls it as a method of the
    // `interstitials` object.
    setRemoteInterval(delayMs: number) {
      this.minimumInterval = delayMs;
    },
  };
  const printed: string[] = [];
  // Has to come before the service is created: the constructor's ping prints its address
  // synchronously.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
  const service = new ReportingService(config, {
    http,
    lifecycle,
    interstitials,
    now: Date.now,
    random: () => 0.5,
  });
  const pings = () => requested.filter((url) => url.pathname === '/v3/ping/');
  // Filters again on each call, so a test can compare the flags of the pings sent so far at
  // several moments.
  const flags = () => pings().map((url) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`);
  return { service, lifecycle, interstitials, printed, requested, pings, flags };
}

describe('ReportingService', () => {
  // The fake clock has to be in place before `setUp`, which hands over `Date.now` and starts a
  // service that sets timers.
  beforeEach(() => jest.useFakeTimers({ now: START }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('pings at creation with the launch flag, in the order and form the service reads', async () => {
    const { pings, printed } = setUp(() => ({ body: '{"isEnabled":true}' }));
    await settle();
    const url = `https://reporting.example.com/v3/ping/?_v=3&a=${reporting.projectUuid}&l=1&f=0&_cb=${START}`;
    expect(pings().map(String)).toEqual([url]);
    expect(printed).toEqual([`Ping url -> ${url}`, '{"isEnabled":true}']);
  });

  it('marks the first ping after a return from the background, and pings half-hourly in the foreground', async () => {
    const { lifecycle, flags } = setUp();
    await settle();
    lifecycle.emit('paused');
    // Two whole periods pass without a ping because the pause cancelled the timer that the first
    // ping had set.
    await jest.advanceTimersByTimeAsync(2 * PING_PERIOD_MS);
    expect(flags()).toEqual(['l=1 f=0']);
    lifecycle.emit('resumed');
    await settle();
    // Stops one millisecond short of the period, so that the next step shows exactly when the
    // timer fires. That third ping carries neither flag, since each flag is cleared when a ping
    // takes it.
    await jest.advanceTimersByTimeAsync(PING_PERIOD_MS - 1);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
    await jest.advanceTimersByTimeAsync(1);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('keeps one half-hourly ping, and none in the background, when the app leaves while a ping is under way', async () => {
    let answer: (value?: unknown) => void = () => undefined;
    // The gate keeps the first answer back, so the pause arrives while no timer exists yet. When
    // the ping then ends, it must see the paused state and set none.
    const { lifecycle, flags } = setUp(undefined, reporting, new Promise((resolve) => (answer = resolve)));
    lifecycle.emit('paused');
    answer();
    await settle();
    await jest.advanceTimersByTimeAsync(3 * PING_PERIOD_MS);
    expect(flags()).toEqual(['l=1 f=0']);
    lifecycle.emit('resumed');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    await jest.advanceTimersByTimeAsync(PING_PERIOD_MS);
    // Both returns send `f=1`, as the pause between them sets the flag again. Two pings are then
    // under way, yet one period later only a single ping follows: whichever ends last replaces the
    // other's timer.
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=1', 'l=0 f=0']);
  });

  it('pings once, and keeps no timer until it is shown, when it starts in the background', async () => {
    const { lifecycle, flags } = setUp(undefined, reporting, undefined, fakeLifecycle('paused'));
    await jest.advanceTimersByTimeAsync(2 * PING_PERIOD_MS);
    expect(flags()).toEqual(['l=1 f=0']);
    lifecycle.emit('resumed');
    await jest.advanceTimersByTimeAsync(PING_PERIOD_MS);
    // The second ping has `f=0` although the app came to the foreground: the flag is set by a
    // pause event, and starting in the background emits none.
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0']);
  });

  it('gives up on a ping that is never answered, and pings again half an hour later', async () => {
    const requested: URL[] = [];
    const hanging = {
      fetchStream: (url: string, request: { signal: AbortSignal }) => {
        requested.push(new URL(url));
        // This promise settles only through the abort signal, so the message expected below can be
        // printed only if the request was aborted within the 30 seconds.
        return new Promise<never>((_resolve, reject) =>
          request.signal.addEventListener('abort', () => reject(new Error('The request was aborted.'))),
        );
      },
    };
    const printed: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    new ReportingService(reporting, {
      http: hanging,
      lifecycle: fakeLifecycle(),
      interstitials: { setRemoteInterval: () => undefined },
      now: Date.now,
      random: Math.random,
    });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(printed.at(-1)).toBe('The request was aborted.');
    await jest.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(requested).toHaveLength(2);
  });

  // The last two columns are the expected switch and interval; `true` and 120,000 are the starting
  // values, so they mean nothing changed. Members are applied one after another: in the wrong-type
  // case `isEnabled` has already taken effect when the interval is refused, and it stays off.
  it.each<[string, string, boolean, number]>([
    ['switches interstitials off', '{"isEnabled":false}', false, 120_000],
    ['sets their interval', '{"interstitialDelay":300000}', true, 300_000],
    ['leaves both when it has neither', '{}', true, 120_000],
    ['leaves both for members that are null', '{"isEnabled":null,"interstitialDelay":null}', true, 120_000],
    [
      'applies nothing after a member of the wrong type',
      '{"isEnabled":false,"interstitialDelay":"soon"}',
      false,
      120_000,
    ],
    ['applies nothing at all when it is not an object', '[{"isEnabled":false}]', true, 120_000],
    ['applies nothing when it is not JSON', 'Service Unavailable', true, 120_000],
  ])('given an answer that %s', async (_case, body, remoteEnabled, interval) => {
    const { service, interstitials } = setUp(() => ({ body }));
    await settle();
    expect(service.remoteEnabled).toBe(remoteEnabled);
    expect(interstitials.minimumInterval).toBe(interval);
  });

  it.each<[string, Answer]>([
    ['an error status', { status: 500, body: '{"isEnabled":false}' }],
    ['the network failing', new TypeError('Network request failed')],
  ])(
    'prints the failure of %s, keeps the switches and pings again half an hour later',
    async (_case, answer) => {
      const { service, printed, pings } = setUp(() => answer);
      await settle();
      expect(service.remoteEnabled).toBe(true);
      // The two lines are the address and the failure. A status of 500 is refused before its body
      // is parsed, so the `false` in it is neither printed nor applied.
      expect(printed).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(PING_PERIOD_MS);
      expect(pings()).toHaveLength(2);
    },
  );

  // `JSON.parse` reads `1e999` as Infinity, so the check has to refuse more than negative numbers.
  // The long text is 200,000 letters plus two quotes, hence 200,002 characters; the shortened form
  // keeps the opening quote and 199 letters.
  it.each<[string, string, string]>([
    [
      'a negative interval',
      '{"interstitialDelay":-100000}',
      '"interstitialDelay" is -100000, not a whole number',
    ],
    [
      'an interval too large for a number',
      '{"interstitialDelay":1e999}',
      '"interstitialDelay" is Infinity, not',
    ],
    ['a negative splash delay', '{"splashDelayMin":-5,"splashDelayMax":10}', '"splashDelayMin" is -5, not'],
    [
      'a long text where a truth value goes',
      `{"isEnabled":"${'x'.repeat(200_000)}"}`,
      `"isEnabled" is "${'x'.repeat(199)}… (200002 characters), not true or false`,
    ],
  ])(
    'refuses %s, says which member and why in a short line, and changes nothing',
    async (_case, body, said) => {
      const { service, interstitials, printed } = setUp(() => ({ body }));
      const offered: number[] = [];
      // Listening after creation is early enough, because the answer is handled only in `settle`.
      service.onSplashDelay((delay) => offered.push(delay));
      await settle();
      expect(printed.at(-1)).toContain(said);
      expect([service.remoteEnabled, interstitials.minimumInterval, offered]).toEqual([true, 120_000, []]);
      // Measures each printed line, since the answer itself is printed before the refusal and has
      // to be shortened too.
      expect(Math.max(...printed.map((line) => line.length))).toBeLessThan(500);
    },
  );

  // The answer is printed before it is applied, so a printer that threw, for instance by
  // overflowing the stack on the deep nesting, would lose the switch. Expecting `false` shows that
  // printing got through.
  it.each<[string, string]>([
    ['250 KB long', `{"isEnabled":false,"note":"${'x'.repeat(250_000)}"}`],
    ['nested 100,000 deep', `{"isEnabled":false,"note":${'['.repeat(100_000)}${']'.repeat(100_000)}}`],
  ])('applies an answer %s, printing it cut short', async (_case, body) => {
    const { service, printed } = setUp(() => ({ body }));
    await settle();
    expect(service.remoteEnabled).toBe(false);
    expect(Math.max(...printed.map((line) => line.length))).toBeLessThan(500);
  });

  it("applies the newest ping's answer when an older one comes after it", async () => {
    // Collects one resolver per request, in sending order, which lets the test answer the second
    // ping before the first.
    const answers: ((body: string) => void)[] = [];
    const http = {
      fetchStream: (url: string) =>
        new Promise<{
          status: number;
          headers: { get: () => null };
          body: { read: () => Promise<Uint8Array | undefined> };
        }>((resolve) =>
          answers.push((body) => {
            // The first read takes the only chunk; the next gets `undefined`, which ends the body.
            const chunks = [new TextEncoder().encode(body)];
            resolve({
              status: 200,
              headers: { get: () => null },
              body: { read: async () => chunks.shift() },
            });
          }),
        ).finally(() => void url),
    };
    const lifecycle = fakeLifecycle();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = new ReportingService(reporting, {
      http,
      lifecycle,
      interstitials: { setRemoteInterval: () => undefined },
      now: Date.now,
      random: () => 0.5,
    });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    const [launch, resumed] = answers;
    resumed!('{"isEnabled":true}');
    await settle();
    launch!('{"isEnabled":false}');
    await settle();
    // The later ping was number 2 and its answer was applied first, so the answer to number 1 is
    // dropped. Applying it would have left `false` here.
    expect(service.remoteEnabled).toBe(true);
  });

  // With `random` fixed at 0.5, the range 1000 to 3000 gives 1000 + floor(0.5 × 2001) = 2000. The
  // other two answers offer no delay at all.
  it.each<[string, string, number[]]>([
    ['both members', '{"splashDelayMin":1000,"splashDelayMax":3000}', [2000]],
    ['only the minimum', '{"splashDelayMin":1000}', []],
    ['a maximum below the minimum', '{"splashDelayMin":3000,"splashDelayMax":1000}', []],
  ])('offers a splash delay for an answer with %s', async (_case, body, delays) => {
    const { service } = setUp(() => ({ body }));
    const offered: number[] = [];
    service.onSplashDelay((delay) => offered.push(delay));
    await settle();
    expect(offered).toEqual(delays);
  });

  it('sends a signed impression event, and prints its failure without retrying', async () => {
    const { service, requested, printed } = setUp((url) =>
      url.pathname === '/v3/event/' ? new TypeError('Network request failed') : { body: '{}' },
    );
    await settle();
    await service.reportAdImpression();
    const event = requested.find((url) => url.pathname === '/v3/event/');
    // Spreading the parameters into pairs checks their order as well as their values. `t` equals
    // the start time because `settle` moves the clock by zero.
    expect([...(event?.searchParams ?? [])]).toEqual([
      ['_v', '3'],
      ['a', reporting.projectUuid],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', String(START)],
      // Node's crypto: HMAC-SHA1 of "<uuid>:<t>:admob:i" under the key, URL-safe Base64, lower case.
      ['_s', 'hyr6maucz_1sye2tfdvuocjj_as'],
    ]);
    expect(printed.slice(-2)).toEqual([`Report url -> ${event}`, 'Network request failed']);
    // A minute is well short of the ping period, so an event sent again in that time could only be
    // a retry.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(requested.filter((url) => url.pathname === '/v3/event/')).toHaveLength(1);
  });

  it('sends nothing, and ignores the app going and coming, when reporting is off', async () => {
    const { service, lifecycle, requested } = setUp(undefined, { ...reporting, enabled: false });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await service.reportAdImpression();
    // A full period passes so that a timer left running would show itself as a request.
    await jest.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(requested).toEqual([]);
  });

  it('never prints the reporting key', async () => {
    const { service, printed } = setUp();
    // Both kinds of request are made before the check, as each prints its whole address and the
    // event's carries a signature made with the key.
    await settle();
    await service.reportAdImpression();
    expect(printed.join('\n')).not.toContain(reporting.reportingKey);
  });
});
