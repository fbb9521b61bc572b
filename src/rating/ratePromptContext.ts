import type { MuralTheme } from '../ui/theme';

/** The screen that asks: where a rating dialog would open. */
export interface RatePromptContext {
  /** False once the screen has left the view tree; no dialog opens for it then. */
  isMounted(): boolean;
  /** The screen's effective theme, which the dialog takes. */
  readonly theme?: MuralTheme;
}
