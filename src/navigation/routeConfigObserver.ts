import type { ActivityConfig, AppConfig } from '../config/model';
import type { ActivityNavigator } from './activityNavigator';
import type { NavigatorObserver, RouteInfo } from './navigatorAdapter';

/**
 * Runs the pipeline after every push of a configured screen except the first, so screens
 * pushed without the navigator service (the About action) pass it too. Every route of our
 * stack is an ordinary page; dialogs and sheets are not routes.
 */
export class RouteConfigObserver implements NavigatorObserver {
  private readonly configs = new Map<string, ActivityConfig>();
  private current: string | undefined;

  constructor(
    private readonly navigator: Pick<ActivityNavigator, 'runPipeline'>,
    config: AppConfig,
  ) {
    // Same walk as the route table: a later duplicate replaces an earlier one.
    for (const activity of config.activities) this.configs.set(activity.config.route, activity.config);
  }

  /** The last named route pushed; unnamed pages and pops leave it. */
  get currentRoute(): string | undefined {
    return this.current;
  }

  didPush(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    if (route.name !== undefined) this.current = route.name;
    const found = this.current === undefined ? undefined : this.configs.get(this.current);
    if (found !== undefined && previousRoute !== undefined) {
      void this.navigator.runPipeline(found, () => {});
    }
  }
}
