import type { NavigatorObserver, RouteInfo } from './navigatorAdapter';

export interface RouteAware {
  /** Another route was pushed over this one. */
  didPushNext?(): void;
  /** The route above was popped; this one is visible again. */
  didPopNext?(): void;
}

/** Lets a screen hear when it is covered or uncovered. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, subscriber: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) this.subscribers.set(routeKey, (set = new Set()));
    set.add(subscriber);
    return () => {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(routeKey);
    };
  }

  didPush(_route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    if (previousRoute) for (const s of this.subscribers.get(previousRoute.key) ?? []) s.didPushNext?.();
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    this.subscribers.delete(route.key);
    if (previousRoute) for (const s of this.subscribers.get(previousRoute.key) ?? []) s.didPopNext?.();
  }
}
