import type { MuralTheme } from '../theme';

/** `plain`: the theme's default bar colours; `error` and `success` are the app's two signal styles. */
export type MessageBarKind = 'plain' | 'error' | 'success';

export interface MessageBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface MessageBarRequest {
  readonly text: string;
  readonly durationMs: number;
  readonly kind?: MessageBarKind;
  readonly action?: MessageBarAction;
  /** The theme of the screen that shows the bar; the app's when absent. */
  readonly theme?: MuralTheme;
}

export interface MessageBar extends MessageBarRequest {
  readonly id: number;
  readonly kind: MessageBarKind;
}

export interface MessageBarHandle {
  /** Takes the bar off the screen, or out of the queue if it is still waiting. */
  dismiss(): void;
}

/** One queue for the whole app: bars are shown one after another, each for its own duration. */
export class MessageBarQueue {
  private bars: MessageBar[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  /** The bar on screen, if any. */
  get current(): MessageBar | undefined {
    return this.bars[0];
  }

  show(request: MessageBarRequest): MessageBarHandle {
    const bar: MessageBar = { ...request, kind: request.kind ?? 'plain', id: this.nextId++ };
    this.bars.push(bar);
    if (this.bars.length === 1) this.started();
    return { dismiss: () => void this.dismiss(bar.id) };
  }

  /** False when the bar had already gone, so a second press of its action does nothing. */
  dismiss(id: number): boolean {
    const index = this.bars.findIndex((b) => b.id === id);
    if (index < 0) return false;
    this.bars.splice(index, 1);
    if (index === 0) {
      clearTimeout(this.timer);
      this.timer = undefined;
      if (this.bars.length > 0) this.started();
      else this.changed();
    }
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** A bar's time starts when it reaches the screen, not when it is queued. */
  private started(): void {
    const bar = this.bars[0]!;
    this.timer = setTimeout(() => this.dismiss(bar.id), bar.durationMs);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's queue; its host is drawn near the root. */
export const messageBars = new MessageBarQueue();
