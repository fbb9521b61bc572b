import { hmac } from '@noble/hashes/hmac.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64urlnopad } from '@scure/base';

import type { BuilderAnalyticsConfig } from '../config/model';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../platform/appLifecycle';
import { httpGet, type HttpGet } from '../platform/httpGet';
import { boundedJson } from './boundedJson';
import { decodeResponseText } from './responseText';
import { sha1 } from './sha1';
import { SingleSubscriberStream } from './singleSubscriberStream';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const REPING_DELAY_MS = 30 * 60 * 1000;

/** The one thing the client changes on the interstitial manager. */
export interface InterstitialIntervalTarget {
  intervalMs: number;
}

export interface BuilderAnalyticsDeps {
  readonly httpGet: HttpGet;
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
  readonly setTimer: (run: () => void, delayMs: number) => unknown;
  readonly cancelTimer: (timer: unknown) => void;
  /** Uniform in [0, 1). */
  readonly random: () => number;
  readonly print: (line: string) => void;
  readonly lifecycle: AppLifecycle;
}

export const defaultBuilderAnalyticsDeps: BuilderAnalyticsDeps = {
  httpGet,
  now: () => Date.now(),
  setTimer: (run, delayMs) => setTimeout(run, delayMs),
  cancelTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  random: Math.random,
  // Plain console output, on purpose not debugLog: these lines stay after start-up silences it.
  print: (line) => console.log(line),
  lifecycle: appLifecycle,
};

/**
 * The signature of an impression report: HMAC-SHA-1 over "appKey:t:admob:i" keyed with the
 * secret's UTF-8 bytes, URL-safe Base64 without padding, percent-encoded and lower-cased (the
 * service compares it lower-cased).
 */
export function eventSignature(appKey: string, timestampMs: number, signingSecret: string): string {
  const message = `${appKey}:${timestampMs}:admob:i`;
  const digest = hmac(sha1, utf8ToBytes(signingSecret), utf8ToBytes(message));
  return encodeURIComponent(base64urlnopad.encode(digest).replace(/=/g, '')).toLowerCase();
}

const HOST_NAME = /^[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?$/;
const IPV6_LITERAL = /^\[[0-9a-f:.]+\]$/;

/** The host of an absolute address; scheme, user, port, path and query are dropped. */
export function endpointHost(endpoint: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)/i.exec(endpoint.trim());
  const host = match?.[1]?.toLowerCase() ?? '';
  if (!HOST_NAME.test(host) && !IPV6_LITERAL.test(host)) {
    throw new Error(`Builder analytics endpoint "${endpoint}" has no usable host name`);
  }
  return host;
}

function query(params: readonly (readonly [string, string])[]): string {
  return params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

// Bounded: an answer nested thousands of levels deep would overflow JSON.stringify.
function describe(value: unknown): string {
  return boundedJson(value);
}

function isPresent(settings: Record<string, unknown>, key: string): boolean {
  return settings[key] !== undefined && settings[key] !== null;
}

function integerAt(settings: Record<string, unknown>, key: string): number {
  const value = settings[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`Remote setting "${key}" is not an integer: ${describe(value)}`);
  }
  return value;
}

/**
 * Talks to the builder's analytics service: a ping at start, every 30 minutes in the foreground
 * and on every return to it, whose answer may switch interstitials and change their interval;
 * and a signed report per interstitial impression. Nothing it does fails its caller.
 */
export class BuilderAnalyticsClient {
  private static current: BuilderAnalyticsClient | undefined;

  /** The client made at start-up by the ads initialisation, once it has run. */
  static get instance(): BuilderAnalyticsClient | undefined {
    return BuilderAnalyticsClient.current;
  }

  /** Makes the process's client, replacing any earlier one, and pings at once when enabled. */
  static create(
    config: BuilderAnalyticsConfig,
    interstitialManager: InterstitialIntervalTarget,
    deps: BuilderAnalyticsDeps = defaultBuilderAnalyticsDeps,
  ): BuilderAnalyticsClient {
    const client = new BuilderAnalyticsClient(config, interstitialManager, deps);
    BuilderAnalyticsClient.current = client;
    if (config.enabled) void client.ping();
    return client;
  }

  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  /** One drawn delay per ping that brought a complete range. Nothing in the app listens. */
  readonly splashDelays = new SingleSubscriberStream<number>();

  private launchPending = true;
  private resumedPending = false;
  private repingTimer: unknown;
  private hasTimer = false;
  private inBackground = false;
  private remote = true;
  private readonly stopWatching: () => void;

  private constructor(
    readonly config: BuilderAnalyticsConfig,
    private readonly interstitialManager: InterstitialIntervalTarget,
    private readonly deps: BuilderAnalyticsDeps,
  ) {
    this.stopWatching = deps.lifecycle.subscribe((state) => this.onLifecycleChanged(state));
  }

  /** The last "isEnabled" the service sent; true until it says otherwise. */
  get remoteEnabled(): boolean {
    return this.remote;
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.inBackground = true;
      this.resumedPending = true;
      this.cancelReping();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const url = this.pingUrl();
      this.deps.print(`Ping url -> ${url}`);
      const response = await this.deps.httpGet(url);
      // The status is not looked at: any body that parses counts.
      const settings: unknown = JSON.parse(decodeResponseText(await response.bytes(), response.contentType));
      this.deps.print(describe(settings));
      this.apply(settings);
    } catch (error) {
      this.deps.print(String(error));
    }
    // A ping that comes back after the app went to the background leaves the next one to the
    // resume, so no pings are sent from the background.
    if (!this.inBackground) this.armReping();
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const t = this.deps.now();
      const signature = eventSignature(this.config.appKey, t, this.config.signingSecret);
      const url = this.url(this.eventPath, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', String(t)],
      ]);
      // The signature is already URL-safe; encoding it again would change nothing.
      const signed = `${url}&_s=${signature}`;
      this.deps.print(`Report url -> ${signed}`);
      await this.deps.httpGet(signed);
    } catch (error) {
      this.deps.print(String(error));
    }
  }

  dispose(): void {
    this.splashDelays.close();
    this.cancelReping();
    this.stopWatching();
  }

  private pingUrl(): string {
    const launch = this.launchPending;
    this.launchPending = false;
    const resumed = this.resumedPending;
    this.resumedPending = false;
    return this.url(this.pingPath, [
      ['_v', '3'],
      ['a', this.config.appKey],
      ['l', launch ? '1' : '0'],
      ['f', resumed ? '1' : '0'],
      ['_cb', String(this.deps.now())],
    ]);
  }

  private url(path: string, params: readonly (readonly [string, string])[]): string {
    return `https://${endpointHost(this.config.endpoint)}${path}?${query(params)}`;
  }

  /** Key by key in a fixed order; a value of the wrong type stops there, earlier keys stay. */
  private apply(settings: unknown): void {
    if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
      throw new TypeError(`Ping response is not an object: ${describe(settings)}`);
    }
    const s = settings as Record<string, unknown>;
    if (isPresent(s, 'isEnabled')) {
      if (typeof s.isEnabled !== 'boolean') {
        throw new TypeError(`Remote setting "isEnabled" is not a boolean: ${describe(s.isEnabled)}`);
      }
      this.remote = s.isEnabled;
    }
    if (isPresent(s, 'interstitialDelay')) {
      this.interstitialManager.intervalMs = integerAt(s, 'interstitialDelay');
    }
    if (isPresent(s, 'splashDelayMin') && isPresent(s, 'splashDelayMax')) {
      const min = integerAt(s, 'splashDelayMin');
      const max = integerAt(s, 'splashDelayMax');
      if (max < min) throw new RangeError(`Splash delay range is empty: min ${min} is above max ${max}`);
      this.splashDelays.add(min + Math.floor(this.deps.random() * (max - min + 1)));
    }
  }

  private armReping(): void {
    // Replacing the pending timer, never adding to it, keeps pings from multiplying.
    this.cancelReping();
    this.repingTimer = this.deps.setTimer(() => void this.ping(), REPING_DELAY_MS);
    this.hasTimer = true;
  }

  private cancelReping(): void {
    if (this.hasTimer) this.deps.cancelTimer(this.repingTimer);
    this.repingTimer = undefined;
    this.hasTimer = false;
  }
}
