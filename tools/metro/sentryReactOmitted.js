// Stands in, in the native app, for the React error-reporting SDK's own init, components and
// router tracing: the native SDK takes only its stack parser and transport from it.
import { omitted } from './omittedFeature';

/**
 * Starting the SDK through the React package throws here, since the app is meant to start the
 * native SDK, whose own init is a different function.
 */
export const init = omitted('init');
export const captureReactException = omitted('captureReactException');
export const reactErrorHandler = omitted('reactErrorHandler');
export const Profiler = omitted('Profiler');
export const useProfiler = omitted('useProfiler');
export const withProfiler = omitted('withProfiler');
/**
 * Used as a component, this fails when React renders it and not when the element is created,
 * because creating an element only stores its type. The error therefore appears at the first
 * render of the tree that contains it.
 */
export const ErrorBoundary = omitted('ErrorBoundary');
export const withErrorBoundary = omitted('withErrorBoundary');
export const createReduxEnhancer = omitted('createReduxEnhancer');
export const reactRouterV3BrowserTracingIntegration = omitted('reactRouterV3BrowserTracingIntegration');
export const tanstackRouterBrowserTracingIntegration = omitted('tanstackRouterBrowserTracingIntegration');
export const reactRouterV4BrowserTracingIntegration = omitted('reactRouterV4BrowserTracingIntegration');
export const reactRouterV5BrowserTracingIntegration = omitted('reactRouterV5BrowserTracingIntegration');
export const withSentryRouting = omitted('withSentryRouting');
/**
 * The router version is part of the name, and importers ask for the exact spelling. The V6 and V7
 * exports are thus separate entries, and neither can serve for the other even though both only
 * throw.
 */
export const reactRouterV6BrowserTracingIntegration = omitted('reactRouterV6BrowserTracingIntegration');
export const withSentryReactRouterV6Routing = omitted('withSentryReactRouterV6Routing');
export const wrapCreateBrowserRouterV6 = omitted('wrapCreateBrowserRouterV6');
export const wrapCreateMemoryRouterV6 = omitted('wrapCreateMemoryRouterV6');
export const wrapUseRoutesV6 = omitted('wrapUseRoutesV6');
export const reactRouterV7BrowserTracingIntegration = omitted('reactRouterV7BrowserTracingIntegration');
export const withSentryReactRouterV7Routing = omitted('withSentryReactRouterV7Routing');
export const wrapCreateBrowserRouterV7 = omitted('wrapCreateBrowserRouterV7');
export const wrapCreateMemoryRouterV7 = omitted('wrapCreateMemoryRouterV7');
export const wrapUseRoutesV7 = omitted('wrapUseRoutesV7');
