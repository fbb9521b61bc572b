/** What a focus handle can drive: a text input. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

export type FocusRequest = (target: Focusable) => void;

const plainFocus: FocusRequest = (target) => target.focus();

/**
 * Gives and takes the focus of one text field on behalf of a model. The field may mount after
 * the model asked for focus (a bar that only renders once open), so a request made while no field
 * is attached waits for the next one to attach.
 */
export class FocusHandle {
  private target: Focusable | null = null;
  private pending = false;
  private released = false;

  constructor(private readonly giveFocus: FocusRequest = plainFocus) {}

  /** A ref callback for the field; `null` when it goes. */
  readonly attach = (target: Focusable | null): void => {
    if (this.released) return;
    this.target = target;
    if (target !== null && this.pending) {
      this.pending = false;
      this.giveFocus(target);
    }
  };

  requestFocus(): void {
    if (this.released) return;
    if (this.target === null) {
      this.pending = true;
      return;
    }
    this.pending = false;
    this.giveFocus(this.target);
  }

  unfocus(): void {
    this.pending = false;
    this.target?.blur();
  }

  /** Ends the handle with its screen; a field attached later is left alone. */
  release(): void {
    this.released = true;
    this.pending = false;
    this.target = null;
  }
}
