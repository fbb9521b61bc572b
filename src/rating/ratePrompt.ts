/** The screen that asks: where a rating dialog would open. */
export interface RatePromptContext {
  /** False once the screen has left the view tree; no dialog opens for it then. */
  isMounted(): boolean;
}

/**
 * Asks the store rating dialog to open when it is due. Every activity screen calls
 * `maybeShowRatePrompt` after each of its frames; until the rating service has loaded its
 * stored conditions the check does nothing.
 */
export class RatePrompt {
  static readonly instance = new RatePrompt();

  private loaded = false;

  get initialized(): boolean {
    return this.loaded;
  }

  maybeShowRatePrompt(_context: RatePromptContext): void {
    if (!this.loaded) return;
    // The due check and the dialog come with the prompt's set-up, which nothing runs yet.
  }
}

export function maybeShowRatePrompt(context: RatePromptContext): void {
  RatePrompt.instance.maybeShowRatePrompt(context);
}
