/*
 * Picks the orientations for a route name and hands them to the platform service. A push goes by
 * the pushed route's name, a pop by the name of the route uncovered below it.
 */
import type { DeviceOrientation, OrientationService } from '../platform/orientation';
import type { NavigatorObserver, RouteInfo } from './navigatorAdapter';

const ALL: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const PORTRAIT_ONLY_WORDS = ['audio', 'podcast', 'radio'] as const;

/** The orientations a screen allows, by its route name. */
export function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  return PORTRAIT_ONLY_WORDS.some((word) => name.includes(word)) ? PORTRAIT : ALL;
}

/** Sets the allowed orientations from the name of the route that is visible. */
export class OrientationObserver implements NavigatorObserver {
  constructor(private readonly service: OrientationService) {}

  didPush(route: RouteInfo): void {
    this.apply(route.name);
  }

  didPop(_route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    this.apply(previousRoute?.name);
  }

  private apply(name: string | undefined): void {
    // An unnamed page, or a pop with nothing below, leaves the last setting in force: a page over
    // a radio screen stays portrait.
    if (name === undefined) return;
    // Not awaited: a failure is only logged.
    this.service
      .setPreferredOrientations(orientationsForRoute(name))
      .catch((error: unknown) => console.log(`Orientation could not be set: ${String(error)}`));
  }
}
