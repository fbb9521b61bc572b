import { useSyncExternalStore } from 'react';

import type { AdRequest } from '../platform/mobileAdsPort';

export interface AdConsentSnapshot {
  /** The consent service allows ad requests; nothing is requested before. */
  readonly canRequestAds: boolean;
  /** The user refused the app's own consent dialog: requests ask for non-personalised ads. */
  readonly nonPersonalizedOnly: boolean;
  /** The consent service asks for a way back to the privacy choices. */
  readonly privacyOptionsRequired: boolean;
}

const INITIAL: AdConsentSnapshot = { canRequestAds: false, nonPersonalizedOnly: false, privacyOptionsRequired: false };

/** What consent allows ads to do in this run; the consent flow writes it, ad units and screens read it. */
export class AdConsentState {
  private current: AdConsentSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(initial: Partial<AdConsentSnapshot> = {}) {
    this.current = { ...INITIAL, ...initial };
  }

  get snapshot(): AdConsentSnapshot {
    return this.current;
  }

  get canRequestAds(): boolean {
    return this.current.canRequestAds;
  }

  /** The request every ad load makes now. */
  get request(): AdRequest {
    return { nonPersonalizedOnly: this.current.nonPersonalizedOnly };
  }

  update(change: Partial<AdConsentSnapshot>): void {
    const next = { ...this.current, ...change };
    if (
      next.canRequestAds === this.current.canRequestAds &&
      next.nonPersonalizedOnly === this.current.nonPersonalizedOnly &&
      next.privacyOptionsRequired === this.current.privacyOptionsRequired
    ) {
      return;
    }
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Runs `run` once ads may be requested: at once if they may now. Answers a cancel. */
  whenAdsAllowed(run: () => void): () => void {
    if (this.current.canRequestAds) {
      run();
      return () => {};
    }
    const unsubscribe = this.subscribe(() => {
      if (!this.current.canRequestAds) return;
      unsubscribe();
      run();
    });
    return unsubscribe;
  }
}

/** The process's one consent state. */
export const adConsent = new AdConsentState();

export function useAdConsent(state: AdConsentState = adConsent): AdConsentSnapshot {
  return useSyncExternalStore(state.subscribe, () => state.snapshot);
}
