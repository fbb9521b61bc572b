import { createNavigationContainerRef, StackActions, type NavigationState } from '@react-navigation/native';
import type { ReactElement } from 'react';

/** Screen name under which unnamed pages are pushed. */
export const PAGE_SCREEN = '__page';

/** Screen name of the photo viewer, an unnamed page with an address of its own. */
export const VIEWER_SCREEN = '__viewer';

export interface ViewerParams {
  /** The gallery's route without its leading "/". */
  readonly gallery: string;
  readonly index: number;
  /** The page pushed from a grid; absent when the viewer was opened by its address. */
  readonly pageId?: string;
}

export interface RouteInfo {
  readonly key: string;
  /** The route string; undefined for an unnamed page. */
  readonly name: string | undefined;
}

/** Sees every push and pop of the navigator, after it happened. */
export interface NavigatorObserver {
  /** `previousRoute` is the route below the pushed one; undefined for the first route. */
  didPush?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  /** `previousRoute` is the route that becomes visible. */
  didPop?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
}

export type PageBuilder = () => ReactElement;

interface PageParams {
  readonly pageId: string;
}

/**
 * The app's single navigator: pushes by route name or as an unnamed page,
 * and turns React Navigation's state changes into push/pop notifications.
 */
export class AppNavigator {
  readonly ref = createNavigationContainerRef<Record<string, PageParams | ViewerParams | undefined>>();
  private readonly pages = new Map<string, PageBuilder>();
  private pageSeq = 0;
  private routes: readonly StackRouteInfo[] = [];
  private observers: readonly NavigatorObserver[] = [];
  private readonly routeNames: ReadonlySet<string>;

  constructor(routeNames: Iterable<string>) {
    this.routeNames = new Set(routeNames);
  }

  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = observers;
  }

  hasRoute(name: string): boolean {
    return this.routeNames.has(name);
  }

  /** Pushes a new instance even when the route is already on the stack. */
  pushNamed(name: string): void {
    if (!this.hasRoute(name)) throw new Error(`Could not find a generator for route "${name}"`);
    this.whenReady(() => this.ref.dispatch(StackActions.push(name)));
  }

  pushPage(builder: PageBuilder): void {
    const pageId = `page-${++this.pageSeq}`;
    this.pages.set(pageId, builder);
    this.whenReady(() => this.ref.dispatch(StackActions.push(PAGE_SCREEN, { pageId })));
  }

  /** Pushes the photo viewer, addressed by its gallery and picture. */
  pushViewer(address: Omit<ViewerParams, 'pageId'>, builder: PageBuilder): void {
    const pageId = `page-${++this.pageSeq}`;
    this.pages.set(pageId, builder);
    this.whenReady(() => this.ref.dispatch(StackActions.push(VIEWER_SCREEN, { ...address, pageId })));
  }

  canPop(): boolean {
    return this.ref.isReady() && this.ref.canGoBack();
  }

  pop(): void {
    if (this.canPop()) this.ref.dispatch(StackActions.pop());
  }

  pageBuilder(pageId: string | undefined): PageBuilder | undefined {
    return pageId === undefined ? undefined : this.pages.get(pageId);
  }

  get currentRoutes(): readonly RouteInfo[] {
    return this.routes;
  }

  /** Wire to the container's onReady and onStateChange. */
  sync = (): void => {
    const state = this.ref.isReady() ? this.ref.getRootState() : undefined;
    const next = state ? routesOf(state) : [];
    const prev = this.routes;
    let common = 0;
    while (common < prev.length && common < next.length && prev[common]!.key === next[common]!.key) common++;
    this.routes = next;
    // Pops first, top down, then pushes bottom up; a replace shows as both.
    for (let i = prev.length - 1; i >= common; i--) {
      const popped = prev[i]!;
      const visible = i - 1 >= 0 ? (i - 1 < common ? next[i - 1] : prev[i - 1]) : undefined;
      for (const o of this.observers) o.didPop?.(popped, visible);
    }
    for (let i = common; i < next.length; i++) {
      for (const o of this.observers) o.didPush?.(next[i]!, next[i - 1]);
    }
    // A popped page's builder is no longer needed.
    const live = new Set(next.map((r) => r.pageId));
    for (const r of prev.slice(common)) {
      if (r.pageId !== undefined && !live.has(r.pageId)) this.pages.delete(r.pageId);
    }
  };

  private whenReady(action: () => void): void {
    if (!this.ref.isReady()) {
      console.warn('Navigation requested before the navigator was ready; ignored');
      return;
    }
    action();
  }
}

interface StackRouteInfo extends RouteInfo {
  readonly pageId?: string;
}

function routesOf(state: NavigationState): StackRouteInfo[] {
  return state.routes.map((r) => {
    if (r.name === PAGE_SCREEN || r.name === VIEWER_SCREEN) {
      const pageId = (r.params as { pageId?: string } | undefined)?.pageId;
      return { key: r.key, name: undefined, pageId };
    }
    return { key: r.key, name: r.name };
  });
}

/** The handle of the app's navigator, for code that has no component context. */
export const navigatorKey: { current: AppNavigator | undefined } = { current: undefined };
