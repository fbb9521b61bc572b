import { ADMOB_BANNER } from '../config/model';
import type { NavigationInterceptor } from '../navigation/navigationInterceptor';

/** One AdMob banner unit. */
export class BannerAdUnit {
  readonly networkName = ADMOB_BANNER;
  manager: BannerAdManager | undefined;

  constructor(readonly adUnitId: string) {}
}

/** The process's banner units; it watches navigations and never holds one back. */
export class BannerAdManager implements NavigationInterceptor {
  private static current: BannerAdManager | undefined;

  static get instance(): BannerAdManager {
    BannerAdManager.current ??= new BannerAdManager();
    return BannerAdManager.current;
  }

  /** For tests: the next `instance` is a fresh, empty manager. */
  static resetForTesting(): void {
    BannerAdManager.current = undefined;
  }

  readonly units: BannerAdUnit[] = [];

  onNavigate(): void {}

  async intercept(): Promise<boolean> {
    return false;
  }
}
