import { useMemo } from 'react';

import { useAppConfig, useAppNavigator } from '../app/appContext';
import { activityKindName, type ActivityConfig, type AppConfig } from '../config/model';
import { errorReporter, type ErrorReporter } from '../telemetry/errorReporting';
import { eventLogger, type EventLogger } from '../telemetry/eventLogger';
import type { AppNavigator } from './navigatorAdapter';
import type { NavigationInterceptor } from './navigationInterceptor';

export const NAVIGATION_EVENT = 'v3-navigation';

/** What a screen hands `navigate`: the configuration it sees and the navigator enclosing it. */
export interface NavigationContext {
  readonly appConfig: AppConfig;
  readonly navigator: Pick<AppNavigator, 'pushNamed'>;
}

export interface ActivityNavigatorServices {
  readonly eventLogger: Pick<EventLogger, 'logEvent'>;
  readonly errorReporter: Pick<ErrorReporter, 'capture'>;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Opens screens through the interceptor pipeline; a failure inside it never stops the user. */
export class ActivityNavigator {
  private readonly list: NavigationInterceptor[] = [];
  private readonly services: ActivityNavigatorServices;

  constructor(services: ActivityNavigatorServices = { eventLogger, errorReporter }) {
    this.services = services;
  }

  get interceptors(): readonly NavigationInterceptor[] {
    return this.list;
  }

  /** The list is only ever appended to. */
  addInterceptor(interceptor: NavigationInterceptor): void {
    this.list.push(interceptor);
  }

  navigate(context: NavigationContext, target: ActivityConfig): Promise<void> {
    return this.runPipeline(target, () => context.navigator.pushNamed(target.route));
  }

  /** The drawer is part of the screen, not a route: closing it takes the place of the pop. */
  navigateFromDrawer(context: NavigationContext, target: ActivityConfig, closeDrawer: () => void): Promise<void> {
    closeDrawer();
    return this.navigate(context, target);
  }

  private report(error: unknown, target: ActivityConfig): Promise<void> {
    return this.services.errorReporter.capture(error, stackOf(error), {
      exception: `Error when navigating to ${activityKindName(target)}`,
    });
  }

  async runPipeline(target: ActivityConfig, continuation: () => void): Promise<void> {
    // One faulty observer must not keep the user from the screen: each failure is reported on
    // its own and the continuation still runs.
    const proceed = (): void => {
      try {
        void this.services.eventLogger.logEvent(NAVIGATION_EVENT, { to: target.kind });
      } catch (error) {
        console.log(`Navigation: "${NAVIGATION_EVENT}" was not logged: ${String(error)}`);
      }
      for (const interceptor of this.list) {
        try {
          interceptor.onNavigate(target);
        } catch (error) {
          void this.report(error, target);
        }
      }
      continuation();
    };
    let proceeded = false;
    try {
      let handled = false;
      const length = this.list.length;
      // Every interceptor is asked, also after one has taken the navigation over.
      for (let i = 0; i < length; i++) {
        if (await this.list[i]!.intercept(target, proceed)) handled = true;
        if (this.list.length !== length) throw new Error('The interceptor list changed while it was walked');
      }
      if (!handled) {
        proceeded = true;
        proceed();
      }
    } catch (error) {
      await this.report(error, target);
      // A continuation that itself failed is not run a second time.
      if (!proceeded) proceed();
    }
  }
}

/** The process-wide navigator service. */
export const activityNavigator = new ActivityNavigator();

/** The context a screen passes to `navigate`. */
export function useNavigationContext(): NavigationContext {
  const appConfig = useAppConfig();
  const navigator = useAppNavigator();
  return useMemo(() => ({ appConfig, navigator }), [appConfig, navigator]);
}
