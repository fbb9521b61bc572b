import type { ActivityConfig } from '../config/model';
import type { NavigationInterceptor } from '../navigation/navigationInterceptor';
import { defaultAdServices, type AdServices } from './adServices';
import type { InterstitialAdUnit, PendingNavigationHolder } from './interstitialAdUnit';

/**
 * Decides whether an interstitial comes before a screen change, and holds the navigation back
 * while it is on screen.
 */
export class InterstitialAdManager implements NavigationInterceptor, PendingNavigationHolder {
  readonly units: InterstitialAdUnit[] = [];
  /** Minimum time between the starts of two interstitials; the builder's service may change it. */
  intervalMs: number;
  pendingNavigation: (() => void) | undefined;
  lastShownMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined;

  constructor(
    intervalMs: number,
    /** Whether the builder analytics configuration is enabled: only then the remote switch counts. */
    private readonly builderAnalyticsEnabled: boolean,
    private readonly services: AdServices = defaultAdServices,
  ) {
    this.intervalMs = intervalMs;
  }

  onNavigate(): void {}

  releasePendingNavigation(): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = undefined;
    pending?.();
  }

  async intercept(target: ActivityConfig, proceed: () => void): Promise<boolean> {
    if (this.units.length === 0 || !target.interstitialEnabled || target.interstitialAdNames.length === 0) return false;
    const candidates = this.units.filter((u) => target.interstitialAdNames.includes(u.networkName));
    if (candidates.length === 0) return false;
    this.pendingNavigation = undefined;
    const now = this.services.now();
    // The interval counts from the start of the last interstitial.
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.intervalMs) return false;
    let shownLast: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) unit.loadAd();
      if (!unit.loaded) continue;
      if (this.builderAnalyticsEnabled && this.services.builderAnalytics()?.remoteEnabled === false) continue;
      if (unit !== this.lastShownUnit) {
        this.show(unit, proceed, now);
        return true;
      }
      shownLast = unit;
    }
    // The unit shown last comes again only when no other one is ready.
    if (shownLast) {
      this.show(shownLast, proceed, now);
      return true;
    }
    return false;
  }

  private show(unit: InterstitialAdUnit, proceed: () => void, now: number): void {
    this.pendingNavigation = proceed;
    this.lastShownMs = now;
    this.lastShownUnit = unit;
    unit.showAd();
  }
}
