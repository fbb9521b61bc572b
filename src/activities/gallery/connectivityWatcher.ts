import { type ConnectivityService, connectivityService } from '../../platform/connectivity';
import { type HostLookup, lookupHost } from '../../platform/hostLookup';
import { isSocketFailure } from '../../platform/networkFailure';
import { reportUnhandledError } from '../../state/unhandledError';

export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

const MATCHED_KINDS = ['bluetooth', 'wifi', 'ethernet', 'mobile', 'vpn', 'other'] as const;

/** The service's kind text, matched exactly; anything unknown is `none`. */
export function connectivityKindOf(text: string): ConnectivityKind {
  return MATCHED_KINDS.find((kind) => kind === text) ?? 'none';
}

/** What a gallery needs from a watch: start one after a failed refresh, stop it when closing. */
export interface ConnectivityWatch {
  /** Ends any running watch and starts one; `onRestored` runs when the network is usable again. */
  start(onRestored: () => void): void;
  stop(): void;
}

export const DEFAULT_LOOKUP_HOST = 'example.com';

export interface ConnectivityWatcherOptions {
  /** The public host name whose look-up proves the network usable. */
  readonly host?: string;
  /** Where a look-up failure other than a socket failure goes; nothing handles it. */
  readonly onUnhandledError?: (error: unknown) => void;
}

interface Watch {
  readonly onRestored: () => void;
  unsubscribe?: () => void;
  ended: boolean;
}

export class ConnectivityWatcher implements ConnectivityWatch {
  private running: Watch | undefined;
  private readonly host: string;
  private readonly onUnhandledError: (error: unknown) => void;

  constructor(
    private readonly connectivity: ConnectivityService,
    private readonly lookup: HostLookup,
    options: ConnectivityWatcherOptions = {},
  ) {
    this.host = options.host ?? DEFAULT_LOOKUP_HOST;
    this.onUnhandledError = options.onUnhandledError ?? reportUnhandledError;
  }

  get isWatching(): boolean {
    return this.running !== undefined;
  }

  start(onRestored: () => void): void {
    this.stop();
    const watch: Watch = { onRestored, ended: false };
    this.running = watch;
    watch.unsubscribe = this.connectivity.subscribe((text) => this.onReport(watch, text));
  }

  stop(): void {
    if (this.running !== undefined) this.end(this.running);
  }

  private end(watch: Watch): void {
    watch.ended = true;
    const unsubscribe = watch.unsubscribe;
    watch.unsubscribe = undefined;
    unsubscribe?.();
    if (this.running === watch) this.running = undefined;
  }

  private onReport(watch: Watch, text: string): void {
    if (watch.ended) return;
    const kind = connectivityKindOf(text);
    if (kind !== 'wifi' && kind !== 'mobile') return;
    this.verify(watch).catch(this.onUnhandledError);
  }

  private async verify(watch: Watch): Promise<void> {
    let addresses: Uint8Array[];
    try {
      addresses = await this.lookup(this.host);
    } catch (error) {
      if (isSocketFailure(error)) return;
      throw error;
    }
    const first = addresses[0];
    if (first === undefined || first.length === 0) return;
    // A look-up that overlapped an earlier success still reports; the holder drops the repeat.
    try {
      watch.onRestored();
    } finally {
      this.end(watch);
    }
  }
}

/** A watcher over the device's connectivity service and resolver. */
export function createConnectivityWatcher(options?: ConnectivityWatcherOptions): ConnectivityWatcher {
  return new ConnectivityWatcher(connectivityService, lookupHost, options);
}
