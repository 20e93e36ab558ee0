import type { AdReporting } from '../ads/adReporting';
import type { ReportingConfig } from '../app/config/serviceConfigs';
import { print } from '../app/print';
import { errorText } from '../errors/errorText';
import type { Http } from '../platform/http/types';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle/types';
import { eventSignature } from './eventSignature';
import { getText } from './getText';
import { applyPingAnswer, shownValue, type PingAnswerTarget } from './pingAnswer';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** The host and port of an http(s) address. */
const HOST = /^https?:\/\/([^/?#@\s]+)/i;

/** A ping every half hour while the app is in the foreground. */
export const PING_PERIOD_MS = 30 * 60 * 1000;

export interface ReportingDependencies {
  readonly http: Http;
  readonly lifecycle: AppLifecycle;
  /** Where the ping answer's minimum interval between interstitials goes. */
  readonly interstitials: { setRemoteInterval(delayMs: number): void };
  now(): number;
  /** A number from 0 (inclusive) to 1 (exclusive). */
  random(): number;
}

/**
 * The builder's usage reporting: a ping at start, on each return to the foreground and half-hourly, whose answer
 * switches interstitials; and a signed event for each interstitial impression.
 */
export class ReportingService implements AdReporting {
  remoteEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  private launchPending = true;
  private resumedPending = false;
  private paused: boolean;
  private rePingTimer: ReturnType<typeof setTimeout> | null = null;
  /** Pings sent, and the one whose answer was last applied: an older answer that comes later is not applied. */
  private pingsSent = 0;
  private answerApplied = 0;
  private readonly splashDelayListeners = new Set<(delayMs: number) => void>();

  constructor(
    private readonly config: ReportingConfig,
    private readonly dependencies: ReportingDependencies,
  ) {
    // A page opened in a background tab starts paused: it pings, but keeps no timer until it is shown.
    this.paused = dependencies.lifecycle.current() === 'paused';
    dependencies.lifecycle.onChange((state) => this.onLifecycle(state));
    if (config.enabled) void this.ping();
  }

  get enabled(): boolean {
    return this.config.enabled;
  }

  /** Hears each splash delay a ping answer offers; answers the function that stops it. */
  onSplashDelay(listener: (delayMs: number) => void): () => void {
    this.splashDelayListeners.add(listener);
    return () => this.splashDelayListeners.delete(listener);
  }

  /** Never rejects: a failure is printed, and the next ping comes all the same. */
  async ping(): Promise<void> {
    const sent = ++this.pingsSent;
    try {
      const url = this.url(PING_PATH, {
        _v: '3',
        a: this.config.projectUuid,
        l: this.takeFlag('launchPending'),
        f: this.takeFlag('resumedPending'),
        _cb: String(this.dependencies.now()),
      });
      print(`Ping url -> ${url}`);
      const response = await getText(this.dependencies.http, url);
      if (response.status < 200 || response.status > 299)
        throw new Error(`The ping was answered with status ${response.status}`);
      const answer: unknown = JSON.parse(response.text);
      print(shownValue(answer));
      if (sent < this.answerApplied) throw new Error('The answer of an earlier ping came after a later one');
      this.answerApplied = sent;
      applyPingAnswer(answer, this.answerTarget());
    } catch (error) {
      print(errorText(error));
    } finally {
      this.scheduleNextPing();
    }
  }

  /** Never rejects: there is no retry, and a failure is printed. */
  async reportAdImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const t = String(this.dependencies.now());
      const { projectUuid, reportingKey } = this.config;
      const url = this.url(EVENT_PATH, {
        _v: '3',
        a: projectUuid,
        n: 'admob',
        e: 'i',
        t,
        _s: await eventSignature(reportingKey, `${projectUuid}:${t}:admob:i`),
      });
      print(`Report url -> ${url}`);
      await getText(this.dependencies.http, url);
    } catch (error) {
      print(errorText(error));
    }
  }

  private onLifecycle(state: LifecycleState): void {
    if (!this.config.enabled) return;
    this.paused = state === 'paused';
    if (state === 'paused') {
      this.resumedPending = true;
      this.cancelRePing();
    } else {
      void this.ping();
    }
  }

  /** One timer at a time, and none in the background: a ping that ends there leaves the next to the return. */
  private scheduleNextPing(): void {
    this.cancelRePing();
    if (this.paused) return;
    this.rePingTimer = setTimeout(() => void this.ping(), PING_PERIOD_MS);
  }

  private cancelRePing(): void {
    if (this.rePingTimer !== null) clearTimeout(this.rePingTimer);
    this.rePingTimer = null;
  }

  private takeFlag(flag: 'launchPending' | 'resumedPending'): string {
    const value = this[flag];
    this[flag] = false;
    return value ? '1' : '0';
  }

  /**
   * The address on the reporting host (its port too, where it has one) with the parameters in their order, each
   * a URI component. Written out rather than left to `URL`: React Native's is a partial one of its own.
   */
  private url(path: string, parameters: Readonly<Record<string, string>>): string {
    const host = HOST.exec(this.config.baseUrl)?.[1];
    if (!host) throw new Error('The reporting base URL has no host');
    const query = Object.entries(parameters).map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
    return `https://${host}${path}?${query.join('&')}`;
  }

  private answerTarget(): PingAnswerTarget {
    return {
      setRemoteEnabled: (enabled) => (this.remoteEnabled = enabled),
      setInterstitialDelay: (delayMs) => this.dependencies.interstitials.setRemoteInterval(delayMs),
      addSplashDelay: (min, max) => {
        const delay = min + Math.floor(this.dependencies.random() * (max - min + 1));
        for (const listener of this.splashDelayListeners) listener(delay);
      },
    };
  }
}
