// Stands in, in the native app, for the parts of the browser error-reporting SDK that only a
// browser page uses: its own init, tracing, profiling, offline transport and browser-only
// integrations. The native SDK takes the browser SDK's event builders, breadcrumbs and filters.
import { omitted } from './omittedFeature';

/**
 * These names have to cover what the replaced modules' importers take, including names they merely
 * re-export. After an SDK upgrade, the scan in substitutes.test.ts lists any that are missing,
 * each with a file that asks for it.
 */
export const uiProfiler = omitted('uiProfiler');
export const forceLoad = omitted('forceLoad');
export const getDefaultIntegrations = omitted('getDefaultIntegrations');
/**
 * sentryReactOmitted.js exports an init as well, and both fail with "init is not part of this
 * app's build". The stack trace, not the message, shows which SDK's init was called.
 */
export const init = omitted('init');
export const onLoad = omitted('onLoad');
export const showReportDialog = omitted('showReportDialog');
export const lazyLoadIntegration = omitted('lazyLoadIntegration');
export const reportingObserverIntegration = omitted('reportingObserverIntegration');
export const httpClientIntegration = omitted('httpClientIntegration');
export const contextLinesIntegration = omitted('contextLinesIntegration');
export const graphqlClientIntegration = omitted('graphqlClientIntegration');
export const defaultRequestInstrumentationOptions = omitted('defaultRequestInstrumentationOptions');
export const instrumentOutgoingRequests = omitted('instrumentOutgoingRequests');
/**
 * Tracing in the native app cannot be switched on through this integration: calling it throws
 * while the integration list is being built, so the mistake shows at start-up and not as missing
 * spans later.
 */
export const browserTracingIntegration = omitted('browserTracingIntegration');
export const startBrowserTracingNavigationSpan = omitted('startBrowserTracingNavigationSpan');
export const startBrowserTracingPageLoadSpan = omitted('startBrowserTracingPageLoadSpan');
export const reportPageLoaded = omitted('reportPageLoaded');
export const setActiveSpanInBrowser = omitted('setActiveSpanInBrowser');
export const makeBrowserOfflineTransport = omitted('makeBrowserOfflineTransport');
export const browserProfilingIntegration = omitted('browserProfilingIntegration');
export const spotlightBrowserIntegration = omitted('spotlightBrowserIntegration');
export const browserSessionIntegration = omitted('browserSessionIntegration');
export const buildLaunchDarklyFlagUsedHandler = omitted('buildLaunchDarklyFlagUsedHandler');
export const launchDarklyIntegration = omitted('launchDarklyIntegration');
export const OpenFeatureIntegrationHook = omitted('OpenFeatureIntegrationHook');
export const openFeatureIntegration = omitted('openFeatureIntegration');
export const unleashIntegration = omitted('unleashIntegration');
export const growthbookIntegration = omitted('growthbookIntegration');
export const statsigIntegration = omitted('statsigIntegration');
export const diagnoseSdkConnectivity = omitted('diagnoseSdkConnectivity');
export const registerWebWorker = omitted('registerWebWorker');
export const webWorkerIntegration = omitted('webWorkerIntegration');
