// Stands in for the error-reporting SDK's tracing of AI, database and tool-server client
// libraries the app does not use.
import { omitted } from './omittedFeature';

/**
 * Loading this module builds these functions without failing; a call to one throws. The string
 * given to omitted ends up in the error, as in "addVercelAiProcessors is not part of this app's
 * build", so it has to match the export name.
 */
export const addVercelAiProcessors = omitted('addVercelAiProcessors');
export const _INTERNAL_cleanupToolCallSpan = omitted('_INTERNAL_cleanupToolCallSpan');
export const _INTERNAL_getSpanForToolCallId = omitted('_INTERNAL_getSpanForToolCallId');
export const instrumentOpenAiClient = omitted('instrumentOpenAiClient');
export const instrumentAnthropicAiClient = omitted('instrumentAnthropicAiClient');
export const instrumentGoogleGenAIClient = omitted('instrumentGoogleGenAIClient');
export const createLangChainCallbackHandler = omitted('createLangChainCallbackHandler');
export const instrumentLangGraph = omitted('instrumentLangGraph');
export const instrumentStateGraphCompile = omitted('instrumentStateGraphCompile');
export const instrumentSupabaseClient = omitted('instrumentSupabaseClient');
/**
 * The same name is exported by sentryNativeOmitted.js, so the error text alone does not tell which
 * of the two was called.
 */
export const supabaseIntegration = omitted('supabaseIntegration');
export const wrapMcpServerWithSentry = omitted('wrapMcpServerWithSentry');
