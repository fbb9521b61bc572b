// Stands in, in the native app, for the browser SDK's page-performance measurements (web vitals,
// long tasks, resource timing), which only its tracing reads.
import { omitted } from './omittedFeature';

/**
 * A call that reaches one of these throws instead of quietly registering nothing. Leaving the
 * measurements out therefore works only while nothing in the native app starts them; an import
 * alone does no harm.
 */
export const addClsInstrumentationHandler = omitted('addClsInstrumentationHandler');
export const addInpInstrumentationHandler = omitted('addInpInstrumentationHandler');
export const addLcpInstrumentationHandler = omitted('addLcpInstrumentationHandler');
export const addPerformanceInstrumentationHandler = omitted('addPerformanceInstrumentationHandler');
export const addTtfbInstrumentationHandler = omitted('addTtfbInstrumentationHandler');
export const addPerformanceEntries = omitted('addPerformanceEntries');
export const startTrackingInteractions = omitted('startTrackingInteractions');
export const startTrackingLongAnimationFrames = omitted('startTrackingLongAnimationFrames');
export const startTrackingLongTasks = omitted('startTrackingLongTasks');
export const startTrackingWebVitals = omitted('startTrackingWebVitals');
export const startTrackingElementTiming = omitted('startTrackingElementTiming');
/**
 * Importers bind to these by exact name, so an export has to keep the SDK's spelling even when its
 * function is never called. A name missing here would leave its importer with undefined, and a
 * call would then fail without naming the feature.
 */
export const extractNetworkProtocol = omitted('extractNetworkProtocol');
export const resourceTimingToSpanAttributes = omitted('resourceTimingToSpanAttributes');
export const registerInpInteractionListener = omitted('registerInpInteractionListener');
export const startTrackingINP = omitted('startTrackingINP');
