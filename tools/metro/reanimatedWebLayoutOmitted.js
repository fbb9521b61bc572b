// Stands in, outside the browser, for the animation library's web layout animations: its
// components call them only when running in a browser.
import { omitted } from './omittedFeature';

export const configureWebLayoutAnimations = omitted('configureWebLayoutAnimations');
export const getReducedMotionFromConfig = omitted('getReducedMotionFromConfig');
export const saveSnapshot = omitted('saveSnapshot');
export const startWebLayoutAnimation = omitted('startWebLayoutAnimation');
export const tryActivateLayoutTransition = omitted('tryActivateLayoutTransition');
export const addHTMLMutationObserver = omitted('addHTMLMutationObserver');
