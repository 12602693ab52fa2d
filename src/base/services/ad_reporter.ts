import { type SplashDelayStream, splashDelays } from '../activities/splash_screen_activity/splash_delay_stream';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle';
import { type Clock, type TimerHandle, clock, randomIntInclusive } from '../../platform/clock';
import type { HttpClient, HttpResponse } from '../../platform/http';
import { errorText, logger } from '../../platform/logger';
import { services } from '../../platform/services';
import type { AdReporterModel } from './ad_reporter_model';
import { hmacSha1, utf8Bytes } from './hmac_sha1';

export const pingIntervalMs = 1800 * 1000;
/** A request without an answer by then is given up, so the next ping still comes. */
export const requestTimeoutMs = 30 * 1000;
/** The longest delay an answer may set: what a timer can wait (about 24.8 days). */
export const maxAnswerDelayMs = 2 ** 31 - 1;

/** What the reporter's server may change: the interstitial manager's interval. */
export interface IntervalTarget {
  minimumInterval: number;
}

export type PingEffect =
  | { key: 'isEnabled'; value: boolean }
  | { key: 'interstitialDelay'; value: number }
  | { key: 'splashDelay'; min: number; max: number };

export interface PingAnswerReading {
  /** What to apply, in the answer's key order. */
  effects: PingEffect[];
  /** Why the reading stopped early; null when the whole answer was read. */
  problem: string | null;
}

function isDelay(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= maxAnswerDelayMs;
}

function own(answer: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(answer, key) ? (answer as Record<string, unknown>)[key] : undefined;
}

/**
 * Reads a parsed ping answer key by key: "isEnabled", "interstitialDelay",
 * then the splash delay pair. A value of the wrong type, a delay that no timer
 * can hold, or a maximum below the minimum ends the reading at that key.
 */
export function readPingAnswer(answer: unknown): PingAnswerReading {
  const effects: PingEffect[] = [];
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return { effects, problem: 'the answer is not a JSON object' };
  }
  const enabled = own(answer, 'isEnabled');
  if (enabled !== undefined && enabled !== null) {
    if (typeof enabled !== 'boolean') return { effects, problem: `"isEnabled" is not a boolean: ${enabled}` };
    effects.push({ key: 'isEnabled', value: enabled });
  }
  const interval = own(answer, 'interstitialDelay');
  if (interval !== undefined && interval !== null) {
    if (!isDelay(interval)) return { effects, problem: `"interstitialDelay" is not a delay: ${interval}` };
    effects.push({ key: 'interstitialDelay', value: interval });
  }
  const min = own(answer, 'splashDelayMin');
  const max = own(answer, 'splashDelayMax');
  if (min !== undefined && min !== null && max !== undefined && max !== null) {
    if (!isDelay(min)) return { effects, problem: `"splashDelayMin" is not a delay: ${min}` };
    if (!isDelay(max)) return { effects, problem: `"splashDelayMax" is not a delay: ${max}` };
    if (max < min) return { effects, problem: `"splashDelayMax" ${max} is below "splashDelayMin" ${min}` };
    effects.push({ key: 'splashDelay', min, max });
  }
  return { effects, problem: null };
}

const base64UrlAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 with the URL-safe alphabet, without padding. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.ceil((Math.min(3, bytes.length - i) * 8) / 6);
    for (let c = 0; c < chars; c++) out += base64UrlAlphabet[(chunk >> (18 - 6 * c)) & 63];
  }
  return out;
}

/** The event signature: HMAC-SHA1 of the message keyed with the signing key, URL-safe Base64 without "=", lower case. */
export function eventSignature(signingKey: string, message: string): string {
  return base64UrlUnpadded(hmacSha1(utf8Bytes(signingKey), utf8Bytes(message))).toLowerCase();
}

export interface AdReporterPorts {
  http: HttpClient;
  appLifecycle: AppLifecycle;
}

export interface AdReporterOptions {
  ports?: () => AdReporterPorts;
  clock?: () => Clock;
}

/**
 * Talks to the app builder's reporting server: pings at creation, 1800 s
 * after each ping and on every return to the foreground, applies the answers,
 * and sends a signed report for each interstitial impression.
 */
export class AdReporter {
  private static current: AdReporter | null = null;

  /** The process-wide reporter; reading it before the ads start-up created it is an error. */
  static get instance(): AdReporter {
    if (!AdReporter.current) throw new Error('AdReporter.instance was read before the reporter was created');
    return AdReporter.current;
  }

  /** Tests start afresh: the current reporter stops its timer, requests and lifecycle watch. */
  static resetInstance(): void {
    AdReporter.current?.dispose();
    AdReporter.current = null;
  }

  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays: SplashDelayStream = splashDelays();
  /** The last "isEnabled" the server sent. */
  serverEnabled = true;

  private launch = true;
  private paused = false;
  private inBackground = false;
  private pingTimer: TimerHandle | null = null;
  private disposed = false;
  /** Ends a request that is still waiting for its answer. */
  private readonly inFlight = new Set<(reason: Error) => void>();
  private readonly stopLifecycle: () => void;
  private readonly ports: () => AdReporterPorts;
  private readonly clockOf: () => Clock;

  constructor(
    readonly interstitialManager: IntervalTarget,
    readonly configuration: AdReporterModel,
    options: AdReporterOptions = {},
  ) {
    this.ports = options.ports ?? services;
    this.clockOf = options.clock ?? clock;
    AdReporter.current = this;
    let stop = () => {};
    try {
      stop = this.ports().appLifecycle.subscribe((state) => this.onLifecycle(state));
    } catch (error) {
      logger.debug(`Reporter cannot follow the app lifecycle: ${errorText(error)}`);
    }
    this.stopLifecycle = stop;
    if (configuration.enabled) void this.pingRoutine();
  }

  /** AdMob interstitials may show: reporting is off, or the server last said they may. */
  get allowsAdmobAds(): boolean {
    return !this.configuration.enabled || this.serverEnabled;
  }

  /** One ping, then the next one 1800 s later. */
  async pingRoutine(): Promise<void> {
    try {
      const url = this.url(this.pingPath, [
        ['_v', '3'],
        ['a', this.configuration.appId],
        ['l', this.takeLaunchFlag()],
        ['f', this.takePausedFlag()],
        ['_cb', String(Math.floor(this.clockOf().now()))],
      ]);
      logger.debug(`Ping url -> ${url}`);
      const response = await this.request(url);
      const answer: unknown = JSON.parse(response.body);
      logger.debug(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      logger.debug(`Ping failed: ${errorText(error)}`);
    }
    this.scheduleNextPing();
  }

  /** The signed report of one AdMob interstitial impression; a failed one is lost. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.configuration.enabled) return;
    try {
      const t = String(Math.floor(this.clockOf().now()));
      const { appId, signingKey } = this.configuration;
      const url = this.url(this.eventPath, [
        ['_v', '3'],
        ['a', appId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', eventSignature(signingKey, `${appId}:${t}:admob:i`)],
      ]);
      logger.debug(`Report url -> ${url}`);
      await this.request(url);
    } catch (error) {
      logger.debug(`Report failed: ${errorText(error)}`);
    }
  }

  /** Applies a parsed answer's keys in order, up to the first bad one. */
  apply(answer: unknown): PingAnswerReading {
    const reading = readPingAnswer(answer);
    for (const effect of reading.effects) {
      if (effect.key === 'isEnabled') this.serverEnabled = effect.value;
      else if (effect.key === 'interstitialDelay') this.interstitialManager.minimumInterval = effect.value;
      else this.splashDelays.add(randomIntInclusive(effect.min, effect.max, this.clockOf()));
    }
    if (reading.problem) logger.debug(`Ping answer ignored from there on: ${reading.problem}`);
    return reading;
  }

  closeSplashDelays(): void {
    this.splashDelays.close();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (!this.configuration.enabled) return;
    if (state === 'paused') {
      this.paused = true;
      this.inBackground = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.pingRoutine();
    }
  }

  private takeLaunchFlag(): string {
    const flag = this.launch;
    this.launch = false;
    return flag ? '1' : '0';
  }

  private takePausedFlag(): string {
    const flag = this.paused;
    this.paused = false;
    return flag ? '1' : '0';
  }

  private scheduleNextPing(): void {
    // A ping answered after the app went to the background waits for the resume instead.
    if (this.inBackground || this.disposed) return;
    this.cancelPingTimer();
    const handle = this.clockOf().setTimeout(() => {
      if (this.pingTimer !== handle) return;
      this.pingTimer = null;
      void this.pingRoutine();
    }, pingIntervalMs);
    this.pingTimer = handle;
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === null) return;
    this.clockOf().clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }

  private url(path: string, parameters: [string, string][]): string {
    const host = new URL(this.configuration.baseUrl).host;
    const query = parameters.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
    return `https://${host}${path}?${query.join('&')}`;
  }

  private async request(url: string): Promise<HttpResponse> {
    const abort = new AbortController();
    const time = this.clockOf();
    let timer: TimerHandle | null = null;
    let stop: (reason: Error) => void = () => {};
    const given = new Promise<never>((_, reject) => {
      stop = (reason) => {
        time.clearTimeout(timer);
        abort.abort();
        reject(reason);
      };
      timer = time.setTimeout(() => stop(new Error(`No answer within ${requestTimeoutMs} ms`)), requestTimeoutMs);
    });
    this.inFlight.add(stop);
    try {
      return await Promise.race([this.ports().http.get(url, abort.signal), given]);
    } finally {
      time.clearTimeout(timer);
      this.inFlight.delete(stop);
    }
  }

  private dispose(): void {
    this.disposed = true;
    this.cancelPingTimer();
    this.stopLifecycle();
    for (const stop of [...this.inFlight]) stop(new Error('The reporter was stopped'));
  }
}
