// Stands in for the error-reporting SDK's session replay and user feedback packages, which the
// app never configures: its barrels would otherwise carry them (~200 KB) into every bundle.
// Asking for one of them fails loudly instead of doing nothing.
import { omitted } from './omittedFeature';

// Nothing installed them, which is what these report when not configured.
export const getReplay = () => undefined;
export const getFeedback = () => undefined;

export const replayIntegration = omitted('replayIntegration');
export const replayCanvasIntegration = omitted('replayCanvasIntegration');
export const sendFeedback = omitted('sendFeedback');
export const feedbackModalIntegration = omitted('feedbackModalIntegration');
export const feedbackScreenshotIntegration = omitted('feedbackScreenshotIntegration');
// Called when the SDK's own modules load; the integration it builds is what may not be used.
export const buildFeedbackIntegration = () => omitted('feedbackIntegration');
