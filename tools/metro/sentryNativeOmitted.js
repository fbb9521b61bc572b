// Stands in for the parts of the native error-reporting SDK that only options the app leaves
// unset turn on: performance tracing and profiling (a trace or profile sample rate), screenshots,
// view hierarchy and logs; for the touch boundary its `wrap` draws (the app does not wrap its
// root); and for its GraphQL and Supabase integrations, which nothing adds.
import { omitted } from './omittedFeature';

export const TouchEventBoundary = omitted('TouchEventBoundary');
export const withTouchEventBoundary = omitted('withTouchEventBoundary');
export const reactNativeTracingIntegration = omitted('reactNativeTracingIntegration');
export const getCurrentReactNativeTracingIntegration = omitted('getCurrentReactNativeTracingIntegration');
export const getReactNativeTracingIntegration = omitted('getReactNativeTracingIntegration');
export const reactNavigationIntegration = omitted('reactNavigationIntegration');
export const reactNativeNavigationIntegration = omitted('reactNativeNavigationIntegration');
export const sentryTraceGesture = omitted('sentryTraceGesture');
export const TimeToInitialDisplay = omitted('TimeToInitialDisplay');
export const TimeToFullDisplay = omitted('TimeToFullDisplay');
export const startTimeToInitialDisplaySpan = omitted('startTimeToInitialDisplaySpan');
export const startTimeToFullDisplaySpan = omitted('startTimeToFullDisplaySpan');
export const startIdleNavigationSpan = omitted('startIdleNavigationSpan');
export const startIdleSpan = omitted('startIdleSpan');
export const getDefaultIdleNavigationSpanOptions = omitted('getDefaultIdleNavigationSpanOptions');
export const createTimeToFullDisplay = omitted('createTimeToFullDisplay');
export const createTimeToInitialDisplay = omitted('createTimeToInitialDisplay');
export const hermesProfilingIntegration = omitted('hermesProfilingIntegration');
export const appStartIntegration = omitted('appStartIntegration');
export const stallTrackingIntegration = omitted('stallTrackingIntegration');
export const userInteractionIntegration = omitted('userInteractionIntegration');
export const appRegistryIntegration = omitted('appRegistryIntegration');
export const timeToDisplayIntegration = omitted('timeToDisplayIntegration');
export const ReactNativeProfiler = omitted('ReactNativeProfiler');
export const screenshotIntegration = omitted('screenshotIntegration');
export const viewHierarchyIntegration = omitted('viewHierarchyIntegration');
export const logEnricherIntegration = omitted('logEnricherIntegration');
export const graphqlIntegration = omitted('graphqlIntegration');
export const supabaseIntegration = omitted('supabaseIntegration');
