import type { AppConfig } from '../config/model';
import { activityNavigator } from '../navigation/activityNavigator';
import { setUpErrorReporting } from '../telemetry/errorReporting';
import { setUpEventLogger } from '../telemetry/eventLogger';

/** Starts the services around the root application and attaches it when they allow. */
export type ServiceStartUp = (config: AppConfig, attachRootApp: () => void) => Promise<void>;

/** The rest of start-up, run under error reporting. */
function runApp(config: AppConfig, attachRootApp: () => void): void {
  // Browser tests build with this flag to make a navigation fail on purpose. Other builds
  // inline undefined here, and the minifier drops the branch with the interceptor.
  if (process.env.EXPO_PUBLIC_MURAL_FAILING_INTERCEPTOR === '1') {
    activityNavigator.addInterceptor({
      onNavigate: () => {},
      intercept: async () => {
        throw new Error('Deliberate navigation failure (EXPO_PUBLIC_MURAL_FAILING_INTERCEPTOR)');
      },
    });
  }
  // The ads initialisation comes first and Firebase starts here once they exist; the root
  // application then waits for the ads initialisation to complete.
  attachRootApp();
  setUpEventLogger(config);
}

export const startServices: ServiceStartUp = (config, attachRootApp) =>
  setUpErrorReporting(config, () => runApp(config, attachRootApp));
