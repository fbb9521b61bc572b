// Stands in for the error-reporting SDK's own user-feedback widget (forms, buttons, screenshot
// capture), which the app never shows.
import { omitted } from './omittedFeature';

// The SDK's root wrapper puts it around the app: with no widget, it draws its children as they are.
export function FeedbackWidgetProvider({ children }) {
  return children ?? null;
}

export const FeedbackButton = omitted('FeedbackButton');
export const FeedbackWidget = omitted('FeedbackWidget');
export const showFeedbackWidget = omitted('showFeedbackWidget');
export const showFeedbackButton = omitted('showFeedbackButton');
export const hideFeedbackButton = omitted('hideFeedbackButton');
export const feedbackIntegration = omitted('feedbackIntegration');
