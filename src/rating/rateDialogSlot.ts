import type { MuralTheme } from '../ui/theme';

export interface RateDialogButton {
  readonly label: string;
  readonly onPress: () => void;
}

export interface RateDialogRequest {
  readonly title: string;
  readonly message: string;
  /** In the order they are shown. */
  readonly buttons: readonly RateDialogButton[];
  /** The dialog was closed without a button: a tap outside it, or back. */
  readonly onDismiss: () => void;
  /** The theme of the screen that asked; the app's when absent. */
  readonly theme?: MuralTheme;
}

export interface RateDialogHandle {
  /** Takes the dialog away; false when it had already gone. */
  close(): boolean;
}

/** Where the rating dialog is drawn. */
export interface RateDialogPresenter {
  present(request: RateDialogRequest): RateDialogHandle;
}

export interface ShownRateDialog {
  readonly id: number;
  readonly request: RateDialogRequest;
}

/** The app's one place for the rating dialog; its host is drawn near the root. */
export class RateDialogSlot implements RateDialogPresenter {
  private shown: ShownRateDialog | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): ShownRateDialog | undefined {
    return this.shown;
  }

  present(request: RateDialogRequest): RateDialogHandle {
    const shown: ShownRateDialog = { id: this.nextId++, request };
    this.shown = shown;
    this.changed();
    return {
      close: () => {
        if (this.shown !== shown) return false;
        this.shown = undefined;
        this.changed();
        return true;
      },
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const rateDialogs = new RateDialogSlot();
