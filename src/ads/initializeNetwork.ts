import { ADMOB_BANNER, ADMOB_INTERSTITIAL, type AdUnitConfig } from '../config/model';
import { mobileAdsSdk, type MobileAdsSdk } from '../platform/mobileAds';

export const NETWORK_INIT_TIMEOUT_MS = 3000;

export interface NetworkInitServices {
  readonly sdk: Pick<MobileAdsSdk, 'initialize'>;
  readonly print: (line: string) => void;
}

const defaults: NetworkInitServices = { sdk: mobileAdsSdk, print: (line) => console.log(line) };

/**
 * Starts the mobile ads SDK, waiting at most 3 seconds; the SDK may still finish later. Answers
 * true in every case, so one AdMob unit starts the SDK for all.
 */
export async function initializeAdMob(services: NetworkInitServices = defaults): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), NETWORK_INIT_TIMEOUT_MS);
  });
  try {
    const result = await Promise.race([services.sdk.initialize(), timeout]);
    if (result === 'timeout') {
      services.print(':::Admob initialize timeout:::');
    } else {
      for (const [name, description] of result) {
        services.print(':::Admob adapters:::');
        services.print(`${name}::${description}`);
      }
    }
  } catch {
    services.print(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}

/**
 * `initializeNetwork()` of a unit: AdMob units of both kinds start the AdMob SDK. Units of other
 * networks (the further unit lists) have no SDK in this app and answer false, so the next unit
 * gets its turn.
 */
export function initializeNetwork(unit: AdUnitConfig, services: NetworkInitServices = defaults): Promise<boolean> {
  if (unit.networkName === ADMOB_BANNER || unit.networkName === ADMOB_INTERSTITIAL) return initializeAdMob(services);
  return Promise.resolve(false);
}
