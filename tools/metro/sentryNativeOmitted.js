// Stands in for the native error-reporting SDK's performance tracing and profiling, which run
// only when a trace or profile sample rate is set, and for the touch boundary its `wrap` draws:
// the app sets neither and does not wrap its root.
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
