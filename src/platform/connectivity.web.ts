import type { ConnectivityService } from './connectivityPort';

export type { ConnectivityService } from './connectivityPort';

/** The parts of the browser this adapter reads. */
export interface BrowserNetwork {
  readonly navigator: { readonly onLine?: boolean; readonly connection?: NetworkInformationLike };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

interface NetworkInformationLike {
  readonly type?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

/**
 * The kind text for the browser's current network. Most browsers do not name the medium
 * (Network Information API absent or "unknown"); an online browser is then reported as "wifi"
 * so the watcher goes on to verify it with its host look-up, as it does for a phone's Wi-Fi.
 */
export function browserKindText(nav: BrowserNetwork['navigator']): string {
  if (nav.onLine === false) return 'none';
  const type = nav.connection?.type;
  if (type === undefined || type === 'unknown' || type === 'mixed') return 'wifi';
  return type === 'cellular' ? 'mobile' : type;
}

export function createBrowserConnectivityService(browser: () => BrowserNetwork | undefined): ConnectivityService {
  return {
    subscribe(listener) {
      const env = browser();
      if (env === undefined) return () => {};
      let active = true;
      const report = () => {
        if (active) listener(browserKindText(env.navigator));
      };
      const connection = env.navigator.connection;
      env.addEventListener('online', report);
      env.addEventListener('offline', report);
      connection?.addEventListener?.('change', report);
      // Like the native service: the current kind soon after subscribing.
      queueMicrotask(report);
      return () => {
        active = false;
        env.removeEventListener('online', report);
        env.removeEventListener('offline', report);
        connection?.removeEventListener?.('change', report);
      };
    },
  };
}

export const connectivityService: ConnectivityService = createBrowserConnectivityService(() =>
  typeof window === 'undefined' ? undefined : (window as unknown as BrowserNetwork),
);
