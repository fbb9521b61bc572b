import type { ActivityConfig } from '../config/model';

/** A step of the navigation pipeline that may hold a navigation back or watch it. */
export interface NavigationInterceptor {
  /** Called once for every navigation that goes ahead, just before the screen changes. */
  onNavigate(target: ActivityConfig): void;
  /**
   * True when the interceptor has taken the navigation over and will call `proceed` itself
   * later (after an ad, say); false lets it go.
   */
  intercept(target: ActivityConfig, proceed: () => void): Promise<boolean>;
}
